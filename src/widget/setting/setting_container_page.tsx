import './setting.css';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../util/navigator';
import { AppIcon } from '../app_icon';

export interface SettingContainerPageProps {
  readonly title: string;
  /** Beside the back glyph: usually the name of the page below. */
  readonly backTitle: string;
  /** Of the page body: light grey on the settings pages, white on the about page. */
  readonly backgroundColor: string;
  readonly children: ReactNode;
}

export const settingGrey = '#f5f5f5';

/** The frame of the settings pages: a white bar with the back control and the title, the body below. */
export function SettingContainerPage({
  title,
  backTitle,
  backgroundColor,
  children,
}: SettingContainerPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="setting-container" style={{ background: backgroundColor }}>
      <header className="setting-container-bar">
        {/* Closes this very page, whatever may have been pushed above it meanwhile. */}
        <button type="button" className="setting-container-back" onClick={() => navigator.removeRoute(route)}>
          <AppIcon.BACK color="#1572dd" size="16px" />
          <span>{backTitle}</span>
        </button>
        <h1 className="setting-container-title">{title}</h1>
        <span className="setting-container-spacer" />
      </header>
      <main className="setting-container-body">{children}</main>
    </div>
  );
}
