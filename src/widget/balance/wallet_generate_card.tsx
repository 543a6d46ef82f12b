import './wallet_generate_card.css';
import { Routes } from '../../routes';
import { navigatorKey } from '../../util/navigator';
import { sh, sp } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../app_image';
import { BalanceGlyph } from './balance_glyphs';

/** The two sizes of the create card. */
export const WalletGenerateCardType = { Large: 'Large', Small: 'Small' } as const;
export type WalletGenerateCardType = (typeof WalletGenerateCardType)[keyof typeof WalletGenerateCardType];

interface CardSize {
  readonly pictureSuffix: string;
  /** Height-scaled. */
  readonly height: number;
  readonly textSize: number;
  readonly plusSize: number;
  /** Text above the plus sign, or the plus sign right of the text. */
  readonly arrangement: 'column' | 'row';
}

export const generateCardSizes: Readonly<Record<WalletGenerateCardType, CardSize>> = {
  Large: { pictureSuffix: '', height: 200, textSize: 20, plusSize: 50, arrangement: 'column' },
  Small: { pictureSuffix: '2', height: 60, textSize: 16, plusSize: 30, arrangement: 'row' },
};

interface WalletGenerateCardProps {
  readonly type: WalletGenerateCardType;
  /** A CSS colour for the text and the plus sign. */
  readonly color: string;
}

/** The card that adds a wallet: a tap opens the coin chooser above the current page. */
export function WalletGenerateCard({ type, color }: WalletGenerateCardProps) {
  const size = generateCardSizes[type];
  return (
    <button
      type="button"
      className="wallet-generate-card"
      data-type={type}
      style={{
        height: sh(size.height),
        backgroundImage: `url("${appImage(`add_card${size.pictureSuffix}`)}")`,
        flexDirection: size.arrangement,
        color,
      }}
      onClick={() => void navigatorKey.pushNamed(Routes.createWallet)}
    >
      <span style={{ fontSize: sp(size.textSize) }}>{WalletLocalizations.of().addWallet}</span>
      <BalanceGlyph.Plus size={sp(size.plusSize)} color={color} />
    </button>
  );
}
