import type { CSSProperties } from 'react';
import './spinners.css';

type SpinnerProps = {
  color: string;
  /** The height of the wave, the width of the dots. */
  size: number;
  /** One cycle of the animation. */
  durationMs: number;
  label?: string;
};

const WAVE_BARS = 5;
const DOTS = 2;

/** Five bars that stretch one after the other. */
export function WaveSpinner({ color, size, durationMs, label = 'Loading' }: SpinnerProps) {
  const style = {
    '--spinner-color': color,
    '--spinner-cycle': `${durationMs}ms`,
    height: size,
    width: size * 1.25,
  } as CSSProperties;
  return (
    <div className="spinner-wave" role="progressbar" aria-label={label} style={style}>
      {Array.from({ length: WAVE_BARS }, (_, i) => (
        // Each bar starts a tenth of a cycle after the one before it.
        <span key={i} style={{ animationDelay: `${(i - WAVE_BARS) * durationMs * 0.1}ms` }} />
      ))}
    </div>
  );
}

/** Two dots that chase each other round a turning circle. */
export function ChasingDotsSpinner({ color, size, durationMs, label = 'Loading' }: SpinnerProps) {
  const style = {
    '--spinner-color': color,
    '--spinner-cycle': `${durationMs}ms`,
    width: size,
    height: size,
  } as CSSProperties;
  return (
    <div className="spinner-dots" role="progressbar" aria-label={label} style={style}>
      {Array.from({ length: DOTS }, (_, i) => (
        <span key={i} style={{ animationDelay: `${-i * durationMs * 0.5}ms` }} />
      ))}
    </div>
  );
}
