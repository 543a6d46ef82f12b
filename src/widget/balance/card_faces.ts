// What each coin's card shows on its faces: the picture, the code after the amounts, the coin's full
// name on the front and the frozen tip on the back. The Create entry has no face.

import { CoinType } from '../../model/coin_type';
import { appImage } from '../app_image';

export interface CardFace {
  /** The picture word: "card_" + word on the front, "card_flip_" + word on the back. */
  readonly picture: string;
  /** The code written after the coin amounts on the front ("BSV" for the Total entry). */
  readonly frontCode: string;
  /** The code in the back face's header ("" for the Total entry). */
  readonly backCode: string;
  /** The coin's full name on the front's bottom line. */
  readonly fullName: string;
  /** Text key of the frozen part's explanation on the back. */
  readonly frozenTipKey: string | undefined;
  /** The colour of the front's text: at least 4.5:1 against its picture. */
  readonly ink: string;
}

// White cannot reach 4.5:1 on the yellow and orange pictures, so their text takes the picture's own
// hue, darkened in lightness alone; the blue pictures keep white text.
const WHITE = '#ffffff';

const faces: Readonly<Record<Exclude<CoinType, 'Create'>, CardFace>> = {
  BSV: {
    picture: 'bsv',
    frontCode: 'BSV',
    backCode: 'BSV',
    fullName: 'Bitcoin SV',
    frozenTipKey: 'frozen_tip_info_BSV',
    ink: '#4e3209',
  },
  BTC: {
    picture: 'btc',
    frontCode: 'BTC',
    backCode: 'BTC',
    fullName: 'Bitcoin (Core)',
    frozenTipKey: 'frozen_tip_info_BTC',
    ink: '#4d1f04',
  },
  ETH: {
    picture: 'eth',
    frontCode: 'ETH',
    backCode: 'ETH',
    fullName: 'Ethereum',
    frozenTipKey: 'frozen_tip_info_ETH',
    ink: WHITE,
  },
  // The all-wallets card counts in BSV: its own code is empty, and an empty code shows as "BSV".
  Total: {
    picture: 'total',
    frontCode: 'BSV',
    backCode: '',
    fullName: '',
    frozenTipKey: undefined,
    ink: WHITE,
  },
};

/** The face of the coin; a wallet without a coin is drawn as BSV rather than not at all. */
export function cardFace(coinType: CoinType | null | undefined): CardFace {
  if (coinType === null || coinType === undefined || coinType === CoinType.Create) return faces.BSV;
  return faces[coinType];
}

export function frontPicture(coinType: CoinType | null | undefined): string {
  return appImage(`card_${cardFace(coinType).picture}`);
}

export function backPicture(coinType: CoinType | null | undefined): string {
  return appImage(`card_flip_${cardFace(coinType).picture}`);
}
