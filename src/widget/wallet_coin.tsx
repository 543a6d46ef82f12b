/*
 * Turns a coin type into a picture name, then an asset path, then an image; a coin without a name
 * gives undefined and draws nothing.
 */
import { CoinType } from '../model/coin_type';
import { sh } from '../util/screen_util';
import { appImage } from './app_image';

/**
 * The Record type requires a key for each CoinType, so a new coin does not compile until it has an
 * entry here.
 */
const pictureNames: Readonly<Record<CoinType, string | undefined>> = {
  [CoinType.BSV]: 'bsv',
  [CoinType.BTC]: 'btc',
  [CoinType.ETH]: 'eth',
  [CoinType.Total]: 'total',
  [CoinType.Create]: undefined,
};

/** The bundled picture of a coin; the Create entry has none. */
export function coinPicture(coinType: CoinType): string | undefined {
  const name = pictureNames[coinType];
  return name === undefined ? undefined : appImage(`icon_${name}`);
}

interface WalletCoinProps {
  readonly coinType: CoinType;
}

/** The coin's picture, 50 height-scaled units high. */
export function WalletCoin({ coinType }: WalletCoinProps) {
  const picture = coinPicture(coinType);
  if (picture === undefined) return null;
  return <img src={picture} alt="" style={{ display: 'block', height: sh(50), width: 'auto' }} />;
}
