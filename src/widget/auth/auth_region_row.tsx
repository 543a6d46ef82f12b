import { observer } from 'mobx-react-lite';
import type { Country } from '../../model/country';
import { Routes } from '../../routes';
import { LocaleStore } from '../../store/locale_store';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { useNavigator } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../app_icon';
import { AuthField } from './auth_field';

/**
 * "Name (+code)"; empty until the country list has loaded, when the selected country has neither
 * name nor dialling code.
 */
export function regionText(name: string | undefined, country: Country): string {
  const code = country.country_code ?? '';
  if (!name && !code) return '';
  return `${name ?? ''} (${code})`;
}

/** The selected region of the account forms; a tap opens the country picker. */
export const AuthRegionRow = observer(function AuthRegionRow() {
  const session = useStore(SessionStore);
  const locale = useStore(LocaleStore);
  const navigator = useNavigator();
  const country = session.country.data;
  return (
    <AuthField
      label={WalletLocalizations.of().regionCountry}
      value={regionText(locale.getCountryName(country), country)}
      suffix={<AppIcon.RIGHT color="#aaaaaa" size="16px" />}
      onTap={() => void navigator.pushNamed(Routes.country)}
    />
  );
});
