const STROKE = 4;

/** The material circular indicator: an arc of stroke width 4 turning round. */
export function CircularProgress({ size = 40 }: { size?: number }) {
  // The view box is the painted size, so the stroke is 4 px on screen, not 4 of a scaled box.
  const centre = size / 2;
  return (
    <svg
      className="circular-progress"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="Loading"
    >
      <circle cx={centre} cy={centre} r={centre - STROKE / 2} fill="none" strokeWidth={STROKE} />
    </svg>
  );
}
