import './confirm_dialog.css';
import { useRouteTitleId } from '../util/navigator';

export interface ConfirmDialogProps {
  readonly title: string;
  readonly content: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The iOS alert look; else the Material one. */
  readonly ios: boolean;
  readonly onAnswer: (confirmed: boolean) => void;
}

/** A question with a cancel and a confirm action, the confirm one in red. */
export function ConfirmDialog({
  title,
  content,
  cancelLabel,
  confirmLabel,
  ios,
  onAnswer,
}: ConfirmDialogProps) {
  const titleId = useRouteTitleId();
  return (
    <div className={`confirm-dialog confirm-dialog-${ios ? 'ios' : 'md'}`}>
      <h2 id={titleId} className="confirm-dialog-title">
        {title}
      </h2>
      <div className="confirm-dialog-content">{content}</div>
      <div className="confirm-dialog-actions">
        <button type="button" onClick={() => onAnswer(false)}>
          {cancelLabel}
        </button>
        <button type="button" className="confirm-dialog-confirm" onClick={() => onAnswer(true)}>
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}
