import { CommonUtils } from '../../util/common_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../app_icon';
import { WalletDescText } from '../wallet_desc_text';
import { WalletPrimaryText } from '../wallet_primary_text';

interface EndRowProps {
  readonly label: string;
  readonly part: string;
  readonly walletName: string;
}

function EndRow({ label, part, walletName }: EndRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '14px 16px' }}>
      <WalletPrimaryText text={label} />
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, alignItems: 'flex-start', gap: 4 }}>
        <span style={{ fontSize: 14, color: '#333333' }}>{part}</span>
        <WalletDescText text={walletName} />
      </div>
      <AppIcon.RIGHT color="#cccccc" size="14px" />
    </div>
  );
}

/** Where the funds move: from the current wallet's micropayment part to its available part. */
export function WalletTransferItem() {
  const texts = WalletLocalizations.of();
  const name = CommonUtils.getWalletStore().wallet?.name ?? '';
  return (
    <div style={{ background: '#f9f9f9', borderRadius: 15 }} data-testid="wallet-transfer-item">
      <EndRow label={texts.transferFrom} part={texts.micropaymentAmount} walletName={name} />
      <div style={{ height: 1, background: '#eeeeee', margin: '0 16px' }} />
      <EndRow label={texts.transferTo} part={texts.availableAmount} walletName={name} />
    </div>
  );
}
