import { Fragment, type ReactNode } from 'react';
import './Quote.css';

/** A titled text: the card's title and its body, fixed once made. */
export type Quote = {
  readonly title: string;
  readonly description: string;
};

type QuoteProps = Quote & {
  /** Shown under the description, inside the card (a page's button). */
  children?: ReactNode;
  /** A page's own look for the card's texts. */
  className?: string;
};

/** The text as it stands, each "-<tab>" item set so that its wrapped lines start under its words. */
function withHangingItems(text: string): ReactNode {
  if (!text.includes('-\t')) return text;
  return text.split('\n').map((line, index) => (
    <Fragment key={index}>
      {index > 0 && '\n'}
      {line.startsWith('-\t') ? <span className="quote-item">{line}</span> : line}
    </Fragment>
  ));
}

/** One `Quote` as a card: the title, a gap of 6, the description (its line breaks kept), a gap of 6. */
export function Quote({ title, description, children, className }: QuoteProps) {
  return (
    <article className={className ? `quote-card palette-light ${className}` : 'quote-card palette-light'}>
      <h2 className="quote-title">{title}</h2>
      <p className="quote-description">{withHangingItems(description)}</p>
      {children}
    </article>
  );
}
