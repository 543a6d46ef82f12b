import './tab_setting_page.css';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config/config';
import { Routes } from '../../routes';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { useNavigator } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import type { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';
import { SettingListItem, type SettingListPosition } from '../../widget/setting/setting_list_item';
import { useTexts } from '../../widget/setting/use_texts';
import { WalletAvatar } from '../../widget/wallet_avatar';

/** The two blue colours of the header gradient, top to bottom; the body takes the last. */
const gradient = ['#2d5cf4', '#459bff'] as const;

interface Row {
  readonly title: (texts: WalletLocalizations) => string;
  readonly icon: string;
  readonly position: SettingListPosition;
  readonly route: string;
  readonly version?: boolean;
}

const cards: readonly (readonly Row[])[] = [
  [
    { title: (t) => t.settingAccount, icon: 'mine_account', position: '', route: Routes.settingAccount },
    { title: (t) => t.safeAndPay, icon: 'mine_safe', position: 'last', route: Routes.settingSafe },
  ],
  [
    {
      title: (t) => t.settingCurrency,
      icon: 'mine_setting',
      position: 'first',
      route: Routes.settingCurrency,
    },
    { title: (t) => t.settingHelp, icon: 'mine_help', position: '', route: Routes.helpCenter },
    { title: (t) => t.contactUs, icon: 'mine_contact', position: '', route: Routes.contactUs },
    { title: (t) => t.aboutUs, icon: 'mine_about', position: 'last', route: Routes.aboutUs, version: true },
  ],
];

/** The "mine" tab: the user at the top, then the rows that open the settings pages. */
export const TabSettingPage = observer(function TabSettingPage() {
  const session = useStore(SessionStore);
  const navigator = useNavigator();
  const texts = useTexts();
  const open = (route: string) => void navigator.pushNamed(route);
  return (
    <div className="tab-setting-page" style={{ background: gradient[1] }}>
      <div
        className="tab-setting-bar"
        style={{
          height: sh(130),
          backgroundImage: `linear-gradient(to bottom, ${gradient[0]}, ${gradient[1]})`,
        }}
      >
        <button
          type="button"
          className="tab-setting-header"
          // A user with no name, e-mail or number shows none: the header is then named by its page.
          aria-label={session.username === '' ? texts.infoTitle : undefined}
          style={{ top: sh(68), left: sw(30), height: sw(60), width: '88vw' }}
          onClick={() => open(Routes.personalInfo)}
        >
          <span className="tab-setting-user">
            <WalletAvatar avatar={session.userInfo.data.avatar} name={session.username} size={60} />
            <span className="tab-setting-name" style={{ marginLeft: sw(16), fontSize: sp(18) }}>
              {session.username}
            </span>
          </span>
          <AppIcon.RIGHT color="#ffffff" size={sp(16)} />
        </button>
      </div>
      <div className="tab-setting-body">
        <div className="tab-setting-sheet" style={{ borderRadius: `${sw(32)} ${sw(32)} 0 0` }}>
          {cards.map((rows, index) => (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards are fixed
              key={index}
              className="tab-setting-card"
              style={{
                borderRadius: sw(18),
                margin: `${sh(20)} ${sw(20)} ${index === cards.length - 1 ? sh(40) : 0}`,
              }}
            >
              {rows.map((row) => (
                <SettingListItem
                  key={row.route}
                  title={row.title(texts)}
                  icon={row.icon}
                  position={row.position}
                  onTap={() => open(row.route)}
                  suffix={
                    row.version ? (
                      <span className="tab-setting-version" style={{ fontSize: sp(16) }}>
                        {`${texts.version} ${Config.APP_VERSION}`}
                      </span>
                    ) : undefined
                  }
                />
              ))}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
});
