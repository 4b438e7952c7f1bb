/** The material circular indicator: an arc of stroke width 4 turning round. */
export function CircularProgress({ size = 40 }: { size?: number }) {
  return (
    <svg
      className="circular-progress"
      width={size}
      height={size}
      viewBox="0 0 44 44"
      role="progressbar"
      aria-label="Loading"
    >
      <circle cx="22" cy="22" r="18" fill="none" strokeWidth="4" />
    </svg>
  );
}
