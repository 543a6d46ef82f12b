/** A dashed horizontal line across its width: dashes 5 long and 1 thick, one every 10. */
export function DashLine({ height = 1, color }: { readonly height?: number; readonly color: string }) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: '100%',
        height,
        backgroundImage: `repeating-linear-gradient(to right, ${color} 0 5px, transparent 5px 10px)`,
      }}
    />
  );
}
