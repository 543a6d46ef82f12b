/** The handle's colours. */
export const IOSDraggableBarType = { White: 'White', Dark: 'Dark' } as const;
export type IOSDraggableBarType = (typeof IOSDraggableBarType)[keyof typeof IOSDraggableBarType];

export const draggableBarColors: Readonly<Record<IOSDraggableBarType, string>> = {
  White: 'rgba(255, 255, 255, 0.5)',
  Dark: '#cccccc',
};

interface IOSDraggableBarProps {
  readonly type: IOSDraggableBarType;
}

/** The grab handle at the top of a sheet; the sheet under it does the dragging. */
export function IOSDraggableBar({ type }: IOSDraggableBarProps) {
  return (
    <div
      className="ios-draggable-bar"
      aria-hidden="true"
      style={{
        width: 50,
        height: 4,
        marginTop: 8,
        boxSizing: 'border-box',
        border: `2px solid ${draggableBarColors[type]}`,
        borderRadius: 4,
      }}
    />
  );
}
