import './setting.css';

export interface SettingSwitchProps {
  readonly checked: boolean;
  /** Asked for the other value; the switch moves only when its owner changes `checked`. */
  readonly onChange: (value: boolean) => void;
  readonly label: string;
}

/** A controlled on-off switch: it never shows a value its owner has not taken. */
export function SettingSwitch({ checked, onChange, label }: SettingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className="setting-switch"
      onClick={(event) => {
        // The row around it has no action of its own for this tap.
        event.stopPropagation();
        onChange(!checked);
      }}
    />
  );
}
