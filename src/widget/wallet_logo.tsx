import { WalletLocalizations } from '../wallet_localization';
import { appImage } from './app_image';

/** The product mark: the small logo and the product's name. */
export function WalletLogo() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={appImage('logo2')} alt="" width={16} height={16} style={{ marginRight: '4px' }} />
      <span style={{ color: '#1572dd', fontSize: '14px', fontWeight: 700 }}>
        {WalletLocalizations.of().moravel}
      </span>
    </div>
  );
}
