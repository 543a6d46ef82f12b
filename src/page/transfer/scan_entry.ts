// The taps that open the scan page (the balance tab's scan action, the transfer way page's scan
// tile, the payee page's camera glyph): the page opens only when the camera may be used, and a
// refusal is told, since the tap would otherwise seem to do nothing.

import { errorText } from '../../store/error_text';
import { CommonPermissions } from '../../util/common_permission';
import { CommonUtils } from '../../util/common_util';
import { WalletLocalizations } from '../../wallet_localization';

export function openScanWhenCameraAllowed(open: () => void): void {
  CommonPermissions.canUseIt('camera', open, () =>
    CommonUtils.showToast(WalletLocalizations.of().cameraDenied),
  ).catch((error: unknown) => console.log(`camera permission failed ${errorText(error)}`));
}
