import { sh, sp, sw } from '../util/screen_util';
import { WalletLocalizations } from '../wallet_localization';
import { appImage } from './app_image';

interface WidgetNotDataProps {
  /** Height-scaled. */
  readonly imageHeight: number;
  /** Width-scaled. */
  readonly imageWidth: number;
  /** Height-scaled space between the picture and the text. */
  readonly textTop: number;
  /** Font-scaled. */
  readonly fontSize: number;
}

/** The placeholder of an empty list: a picture over the localized "no data". */
export function WidgetNotData({ imageHeight, imageWidth, textTop, fontSize }: WidgetNotDataProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src={appImage('no_data')}
        alt=""
        style={{ display: 'block', height: sh(imageHeight), width: sw(imageWidth) }}
      />
      <span style={{ marginTop: sh(textTop), color: '#6a6e9d', fontSize: sp(fontSize) }}>
        {WalletLocalizations.of().noData}
      </span>
    </div>
  );
}
