/** An on-off switch, blue when on; it shows `checked` and nothing else, so a refused change springs back. */
export function ReceiptSwitch({
  checked,
  disabled = false,
  label,
  onChange,
}: {
  readonly checked: boolean;
  readonly disabled?: boolean;
  readonly label: string;
  readonly onChange: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className="receipt-switch"
      onClick={() => onChange(!checked)}
    >
      <span className="receipt-switch-knob" />
    </button>
  );
}
