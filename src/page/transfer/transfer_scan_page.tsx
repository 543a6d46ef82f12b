/*
 * Starts the first camera it is given, shows its picture in a scan frame and passes the first
 * decoded text on to the payee page. One mount effect owns the whole run, from choosing the camera
 * to releasing it. The page can go during any of the waits in between, so the startup, the
 * listener and the cleanup share one closed flag.
 */
import './transfer_scan_page.css';
import { useEffect, useRef, useState } from 'react';
import { permissionPlatform } from '../../platform/permissions';
import { qrScanner, type ScanController } from '../../platform/qr_scanner';
import { Routes } from '../../routes';
import { errorText } from '../../store/error_text';
import { CommonUtils } from '../../util/common_util';
import { useNavigator, useRoute } from '../../util/navigator';
import { sp } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';
import { FirstScanResult, scanCameras } from './scan_cameras';
import { ScanImageView } from './scan_overlay';

/**
 * The value noCamera is also the initial one, so its note shows until a camera is found. During
 * starting neither the note nor the stage is visible; started reveals the stage.
 */
type ScanState = 'noCamera' | 'starting' | 'started';

/** The camera with a scan frame; the first code's text goes to the payee page unchanged. */
export function TransferScan() {
  const route = useRoute();
  const navigator = useNavigator();
  const selectWallet = CommonUtils.getRouteParams<{ selectWallet?: boolean }>(route)?.selectWallet ?? false;
  const [state, setState] = useState<ScanState>('noCamera');
  const [aspectRatio, setAspectRatio] = useState(1);
  // The stage is hidden rather than left out of the markup, so this element exists before the
  // camera starts and can be handed to it.
  const preview = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the camera starts once, when the page is first shown.
  useEffect(() => {
    // Declared outside initCamera so that the cleanup can reach it; it stays undefined if no
    // camera was found.
    let controller: ScanController | undefined;
    let closed = false;
    const first = new FirstScanResult();
    const initCamera = async () => {
      const scanner = qrScanner();
      const cameras = await scanCameras(scanner, permissionPlatform());
      const camera = cameras?.[0];
      // If the page closed during the wait, the cleanup has already run and could not release a
      // controller made now.
      if (closed || camera === undefined) return;
      setState('starting');
      const made = scanner.controller(camera);
      // Stored before start is awaited, so leaving the page during the start still releases the
      // camera.
      controller = made;
      made.listen(() => {
        // A camera that decodes on after the page closed, or under another page, opens nothing.
        if (closed || !navigator.isCurrent(route)) return;
        // Taken only after the check above, so a code seen while another page lies on top does not
        // use up the first result.
        const text = first.take(made.latest);
        if (text !== undefined)
          void navigator.pushNamed(Routes.transferPayeeInput, { addr: text, selectWallet });
      });
      const view = preview.current;
      if (!view) return;
      await made.start(view);
      if (closed || !made.isStarted) return;
      setAspectRatio(made.aspectRatio);
      setState('started');
    };
    initCamera().catch((error: unknown) => console.log(`initCamera error ${errorText(error)}`));
    return () => {
      closed = true;
      void controller
        ?.release()
        .catch((error: unknown) => console.log(`camera release error ${errorText(error)}`));
    };
  }, []);

  return (
    <main className="transfer-scan-page" data-state={state}>
      {state === 'noCamera' && <p className="transfer-scan-none">not have available camera</p>}
      <div className="transfer-scan-stage" hidden={state !== 'started'}>
        <ScanImageView>
          <div ref={preview} className="transfer-scan-preview" style={{ aspectRatio }} />
        </ScanImageView>
        <button
          type="button"
          className="transfer-scan-back"
          aria-label={WalletLocalizations.of().goBack}
          onClick={() => navigator.removeRoute(route)}
        >
          <AppIcon.BACK size={sp(34)} color="#ffffff" />
        </button>
      </div>
    </main>
  );
}
