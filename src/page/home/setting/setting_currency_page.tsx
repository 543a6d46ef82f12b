/*
 * Shows the interface language and the currency for amounts, with the current values read from the
 * locale and wallet stores. A tap changes nothing yet: it builds a `SettingSelectArgs` object with
 * the options, the current key and an action, and pushes the shared select route with it. The
 * action takes the picked key and a close function and hands both to `changeLanguage` or
 * `changeCurrency`, which decide when the choice page closes.
 */
import './setting_pages.css';
import { observer } from 'mobx-react-lite';
import { MoenyType } from '../../../model/moeny_type';
import { Routes } from '../../../routes';
import { LocaleStore } from '../../../store/locale_store';
import { SessionStore } from '../../../store/session_store';
import { useStore } from '../../../store/store_provider';
import { WalletStore } from '../../../store/wallet_store';
import { CommonUtils } from '../../../util/common_util';
import { useNavigator } from '../../../util/navigator';
import { WalletLocalizations } from '../../../wallet_localization';
import { SettingContainerPage, settingGrey } from '../../../widget/setting/setting_container_page';
import { SettingItemButton, SettingTitle } from '../../../widget/setting/setting_item_button';
import { changeCurrency, changeLanguage } from './setting_currency_actions';
import type { SettingSelectArgs } from './setting_select_args';

/**
 * Keyed by the string form of the store's locale, with an underscore, unlike the hyphenated
 * `zh-CN` sent to the profile. A locale not listed here leaves the value blank.
 */
const languageNames: Record<string, string> = { en_US: 'English', zh_CN: '中文' };

/** The interface language and the currency amounts are shown in. */
export const SettingCurrencyPage = observer(function SettingCurrencyPage() {
  const navigator = useNavigator();
  const locale = useStore(LocaleStore);
  const wallet = useStore(WalletStore);
  const session = useStore(SessionStore);
  const texts = WalletLocalizations.of();
  // The `Record` over `MoenyType` makes the compiler demand a label for each currency. It is built
  // during render because the names come from the current localizations.
  const currencyNames: Record<MoenyType, string> = {
    CNY: `${texts.moneyCNY} CNY`,
    USD: `${texts.moneyUSD} USD`,
    JPY: `${texts.moneyJPY} JPY`,
  };

  const openLanguage = () => {
    // The keys are the numbers that `languageCode` and `changeLocale` receive, so they must keep
    // their meaning. Picking English passes 1, which sends `en` to the profile and then calls
    // `changeLocale(1)`.
    const args: SettingSelectArgs<number> = {
      backTitle: texts.settingCurrency,
      title: texts.moneyLanguage,
      defaultKey: locale.isCN ? 0 : 1,
      selectItemList: [
        { key: 0, text: '中文' },
        { key: 1, text: 'English' },
      ],
      // Returns the promise of `changeLanguage`, so a rejection reaches whoever runs the action,
      // with `close` not yet called.
      acticon: (key, close) =>
        changeLanguage(
          {
            // Looked up when the change runs rather than when the choice page opens, so it is the
            // user of that moment.
            userId: () => session.userInfo.data.id ?? '',
            updateProfile: (id, change) => session.updateProfile(id, change),
            changeLocale: (index) => locale.changeLocale(index),
            findAllWallet: () => wallet.findAllWallet(),
          },
          key,
          close,
        ),
    };
    void navigator.pushNamed(Routes.settingSelect, args);
  };

  const openCurrency = () => {
    const args: SettingSelectArgs<MoenyType> = {
      backTitle: texts.settingCurrency,
      title: texts.legalUnit,
      defaultKey: wallet.moenyType,
      selectItemList: [MoenyType.CNY, MoenyType.USD, MoenyType.JPY].map((key) => ({
        key,
        text: currencyNames[key],
      })),
      // `changeCurrency` returns nothing, so here the choice page gets no promise to wait for, and
      // a failed store is only logged.
      acticon: (key, close) => changeCurrency((money) => CommonUtils.setMoneyType(money), key, close),
    };
    void navigator.pushNamed(Routes.settingSelect, args);
  };

  return (
    <SettingContainerPage
      title={texts.settingCurrency}
      backTitle={texts.myBack}
      backgroundColor={settingGrey}
    >
      <div className="setting-rows">
        <SettingItemButton
          title={<SettingTitle text={texts.moneyLanguage} />}
          suffix={<span className="setting-value">{languageNames[String(locale.locale)] ?? ''}</span>}
          showArrow
          noBorder
          onTap={openLanguage}
        />
      </div>
      <div className="setting-gap" />
      <div className="setting-rows">
        <SettingItemButton
          title={<SettingTitle text={texts.legalUnit} />}
          suffix={<span className="setting-value">{currencyNames[wallet.moenyType]}</span>}
          showArrow
          noBorder
          onTap={openCurrency}
        />
      </div>
      <p className="setting-note">{texts.legalUnitTip}</p>
    </SettingContainerPage>
  );
});
