import { LocaleStore } from '../../store/locale_store';
import { useStore } from '../../store/store_provider';
import { WalletLocalizations } from '../../wallet_localization';

/**
 * The texts of the current language, for a view that follows the stores: reading the locale there
 * has the view drawn again when the language changes, which a rebuild of its route alone does not do
 * for a view that skips unchanged properties.
 */
export function useTexts(): WalletLocalizations {
  void useStore(LocaleStore).locale;
  return WalletLocalizations.of();
}
