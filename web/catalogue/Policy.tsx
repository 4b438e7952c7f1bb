import { useState } from 'react';
import { settings } from '../settings';
import { AppBar, Scaffold } from '../toolkit';
import { Quote } from './Quote';
import './Policy.css';

/** The privacy policy as one titled card. */
export function Policy() {
  // Built once with the page and kept for its life.
  const [quotes] = useState<readonly Quote[]>(() => [{ title: 'Privacy policy', description: settings.policyText }]);
  const quoteTemplate = (quote: Quote) => <Quote key={quote.title} {...quote} />;
  return (
    <Scaffold appBar={<AppBar hasShadow />} bodyLabel="Privacy policy">
      <div className="policy-column">{quotes.map(quoteTemplate)}</div>
    </Scaffold>
  );
}
