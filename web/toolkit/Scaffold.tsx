import type { CSSProperties, ReactNode } from 'react';
import { paletteVar } from './palette';

const SCRIM = paletteVar('pictureScrim');

type ScaffoldProps = {
  appBar: ReactNode;
  children: ReactNode;
  floatingButton?: ReactNode;
  /** A picture behind the body, covering it. */
  background?: string;
  bodyStyle?: CSSProperties;
  /** Names a body of text alone, which then takes the keyboard focus so the keys can scroll it. */
  bodyLabel?: string;
};

/** A screen's frame: the title bar over a scrolling body. */
export function Scaffold({ appBar, children, floatingButton, background, bodyStyle, bodyLabel }: ScaffoldProps) {
  // In dark mode a scrim dims the picture, so a dark card on it does not stand on a bright page.
  const style: CSSProperties = background
    ? {
        backgroundImage: `linear-gradient(${SCRIM}, ${SCRIM}), url(${background})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        ...bodyStyle,
      }
    : { ...bodyStyle };
  return (
    <div className="scaffold">
      {appBar}
      <main className="scaffold-body" style={style} tabIndex={bodyLabel ? 0 : undefined} aria-label={bodyLabel}>
        {children}
      </main>
      {floatingButton && <div className="floating-button">{floatingButton}</div>}
    </div>
  );
}
