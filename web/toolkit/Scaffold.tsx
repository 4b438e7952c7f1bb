import type { CSSProperties, ReactNode } from 'react';

type ScaffoldProps = {
  appBar: ReactNode;
  children: ReactNode;
  floatingButton?: ReactNode;
  /** A picture behind the body, covering it. */
  background?: string;
  bodyStyle?: CSSProperties;
};

/** A screen's frame: the title bar over a scrolling body. */
export function Scaffold({ appBar, children, floatingButton, background, bodyStyle }: ScaffoldProps) {
  const style: CSSProperties = background
    ? { backgroundImage: `url(${background})`, backgroundSize: 'cover', backgroundPosition: 'center', ...bodyStyle }
    : { ...bodyStyle };
  return (
    <div className="scaffold">
      {appBar}
      <main className="scaffold-body" style={style}>
        {children}
      </main>
      {floatingButton && <div className="floating-button">{floatingButton}</div>}
    </div>
  );
}
