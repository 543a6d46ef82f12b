import './setting.css';
import type { ReactNode } from 'react';
import { sh, sp } from '../../util/screen_util';
import { AppIcon } from '../app_icon';

export interface SettingItemButtonProps {
  readonly title: ReactNode;
  /** A grey line under the title; "" shows none. */
  readonly desc?: string;
  /** At the end of the row, before the arrow. */
  readonly suffix: ReactNode;
  readonly onTap?: () => void;
  readonly noBorder?: boolean;
  readonly showArrow?: boolean;
  /** Inset at both ends, in CSS pixels. */
  readonly horizontalPadding?: number;
  readonly className?: string;
}

/** A row's title in the settings pages' title style. */
export function SettingTitle({ text }: { readonly text: string }) {
  return <span className="setting-title-text">{text}</span>;
}

function noAction(): void {
  console.log('ok');
}

/** One row of a settings page: title and description at the start, suffix and arrow at the end. */
export function SettingItemButton({
  title,
  desc = '',
  suffix,
  onTap,
  noBorder = false,
  showArrow = false,
  horizontalPadding = 20,
  className,
}: SettingItemButtonProps) {
  const rowProps = {
    className: className ? `setting-item ${className}` : 'setting-item',
    'data-no-border': noBorder,
    style: { paddingLeft: horizontalPadding, paddingRight: horizontalPadding },
  };
  const content = (
    <>
      <span className="setting-item-start">
        <span className="setting-item-title">{title}</span>
        {desc !== '' && (
          <span className="setting-item-desc" style={{ marginTop: sh(4), fontSize: sp(12) }}>
            {desc}
          </span>
        )}
      </span>
      <span className="setting-item-end">
        {suffix}
        {showArrow && <AppIcon.RIGHT color="#cccccc" size="16px" />}
      </span>
    </>
  );
  if (!onTap) {
    // A row without an action is no control: a tap only logs. A switch in it is the row's control.
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: see above
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div {...rowProps} onClick={noAction}>
        {content}
      </div>
    );
  }
  return (
    // A div in the button role keeps the row's block layout, which a button element would change.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      {...rowProps}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && event.target === event.currentTarget) onTap();
      }}
    >
      {content}
    </div>
  );
}
