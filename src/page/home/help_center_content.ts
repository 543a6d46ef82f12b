// The help page's content: three cards of text keys and pictures, in the order they are shown.

/** One thing shown on a card; texts are keys of the text tables. */
export type HelpPiece =
  | { readonly kind: 'text'; readonly key: string }
  | { readonly kind: 'subtitle'; readonly key: string }
  | { readonly kind: 'tip'; readonly key: string }
  /** "assets/help_center" + number. */
  | { readonly kind: 'image'; readonly number: number }
  /** One paragraph of three texts; only the middle one is a link. */
  | { readonly kind: 'link'; readonly before: string; readonly link: string; readonly after: string };

export type HelpElement =
  | HelpPiece
  /** A column with space above and below it (height units). */
  | {
      readonly kind: 'group';
      readonly above: number;
      readonly below: number;
      readonly pieces: readonly HelpPiece[];
    };

export interface HelpCard {
  readonly title: string;
  readonly elements: readonly HelpElement[];
}

const text = (key: string): HelpPiece => ({ kind: 'text', key });
const tip = (key: string): HelpPiece => ({ kind: 'tip', key });
const image = (number: number): HelpPiece => ({ kind: 'image', number });

function group(...pieces: (string | HelpPiece)[]): HelpElement {
  return {
    kind: 'group',
    above: 0,
    below: 8,
    pieces: pieces.map((p) => (typeof p === 'string' ? text(p) : p)),
  };
}

/** A group with 20 units of space above it. */
function after20(...pieces: (string | HelpPiece)[]): HelpElement {
  return { ...(group(...pieces) as Extract<HelpElement, { kind: 'group' }>), above: 20 };
}

/** A subtitle is a group with 30 units of space above it. */
function subtitle(key: string): HelpElement {
  return { kind: 'group', above: 30, below: 8, pieces: [{ kind: 'subtitle', key }] };
}

export const helpCards: readonly HelpCard[] = [
  { title: 'Moravel_info', elements: [text('Moravel_info_text')] },
  {
    title: 'app_base_action',
    elements: [
      { kind: 'subtitle', key: 'how_creat_wallet' },
      group('how_creat_wallet1'),
      group('how_creat_wallet2'),
      group('how_creat_wallet3'),
      image(1),
      after20('how_creat_wallet4'),
      image(2),
      after20({
        kind: 'link',
        before: 'how_creat_wallet5',
        link: 'how_creat_wallet5-1',
        after: 'how_creat_wallet5-2',
      }),
      image(3),
      after20('how_creat_wallet6'),
      image(4),

      subtitle('how_login'),
      group('how_login1', 'how_login1-1'),
      group('how_login2', 'how_login2-1'),
      group('how_login3', 'how_login3-1'),
      tip('how_login_tips'),
      image(5),

      subtitle('how_pay'),
      group('how_pay1', 'how_pay2', tip('how_pay_tips')),
      image(6),

      subtitle('how_get'),
      group('how_get1', 'how_get1-1', 'how_get1-2'),
      image(7),
      after20('how_get2', 'how_get2-1', 'how_get2-2'),
      image(8),
      tip('how_get_tips'),

      subtitle('how_back_up'),
      group('how_back_up1'),
      image(9),
      after20('how_back_up2'),
      image(10),
      tip('how_back_up_tips'),

      subtitle('how_view_detail'),
      group('how_view_detail1'),
      group('how_view_detail2'),
      image(11),

      subtitle('how_set_user'),
      group('how_set_user1'),
      image(12),
    ],
  },
  {
    title: 'how_set_password',
    elements: [
      group('how_set_password1'),
      group('how_set_password2'),
      { kind: 'group', above: 0, below: 20, pieces: [image(13)] },
      image(14),
    ],
  },
];

/** The help article on the product site: the English one lives under "en/". */
export function helpArticleAddress(siteBase: string, isCN: boolean): string {
  return `${siteBase}${isCN ? '' : 'en/'}article/148`;
}
