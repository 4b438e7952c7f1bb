import type { ReactNode } from 'react';
import { useNavigator, usePage } from './context';
import { palette } from './palette';

export const APP_BAR_COLOR = palette.appBar.light;

type AppBarProps = {
  title?: string;
  color?: string;
  /** The platform's standard app-bar shadow; most screens have none. */
  hasShadow?: boolean;
  /** Replaces the back arrow (the hub's menu button); `null` shows nothing. */
  leading?: ReactNode;
  actions?: ReactNode;
};

/** The common title bar. The back arrow does what the system back action does. */
export function AppBar({ title, color = APP_BAR_COLOR, hasShadow = false, leading, actions }: AppBarProps) {
  const navigator = useNavigator();
  const { isRoot } = usePage();
  const start =
    leading !== undefined ? (
      leading
    ) : isRoot ? null : (
      <button type="button" className="icon-button" aria-label="Back" onClick={() => navigator.back()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
        </svg>
      </button>
    );
  return (
    <header className={`app-bar${hasShadow ? ' app-bar-shadow' : ''}`} style={{ background: color }}>
      {start}
      {/* An untitled bar keeps the title's room but has no empty heading. */}
      {title ? <h1 className="app-bar-title">{title}</h1> : <span className="app-bar-title" />}
      {actions}
    </header>
  );
}
