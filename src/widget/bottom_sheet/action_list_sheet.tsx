import './action_list_sheet.css';
import type { ReactNode } from 'react';
import { useRouteTitleId } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';

/** One choice of the action list: its label and what a tap on it runs. */
export interface ActionListItem {
  readonly text: ReactNode;
  readonly action: () => void;
}

export interface ActionListSheetProps {
  /** Null: no title on iOS, an empty strip elsewhere. */
  readonly title: string | null;
  readonly items: readonly ActionListItem[];
  /** The iOS action-sheet look; else a plain bottom sheet on grey. */
  readonly ios: boolean;
  readonly onCancel: () => void;
}

/**
 * A list of actions with Cancel at the bottom. A tap on an item runs its action and nothing else: the
 * list stays open unless the action closes it.
 */
export function ActionListSheet({ title, items, ios, onCancel }: ActionListSheetProps) {
  const titleId = useRouteTitleId();
  const titleView =
    title === null ? (
      ios ? null : (
        <div />
      )
    ) : (
      <h2 id={titleId} className="action-list-title">
        {title}
      </h2>
    );
  return (
    <div className={`action-list action-list-${ios ? 'ios' : 'md'}`}>
      <div className="action-list-group">
        {titleView}
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed for the life of the sheet
          <button key={index} type="button" className="action-list-item" onClick={item.action}>
            {item.text}
          </button>
        ))}
      </div>
      <div className="action-list-gap" />
      <button type="button" className="action-list-cancel" onClick={onCancel}>
        {WalletLocalizations.of().cancel}
      </button>
    </div>
  );
}
