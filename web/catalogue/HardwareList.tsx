/*
 * Lists repair services as cards and sends a tap on their button through the request gate to the
 * `Repair` form. The quotes sit in state without a setter, so renders reuse the same array.
 * `ServicePage` lays the cards out and is asked for the app-bar shadow here.
 */
import { useState } from 'react';
import { Repair } from '../screens';
import { toastColors, useScreenKit } from '../toolkit';
import { Quote } from './Quote';
import { openByGate } from './requestGate';
import { RequestServiceButton, ServicePage } from './ServicePage';

/**
 * The tab after each hyphen matters: `withHangingItems` looks for that pair and wraps such lines
 * in a hanging-indent span.
 */
const repair: Quote = {
  title: 'Computer repair & maintenance',
  description:
    '\nWe provide 24/7 computer maintenance services at the comfort of your premise\n' +
    '-\tPreliminary system assessment and diagnosis\n\n' +
    '-\tQuick response solutions to technical problems\n\n' +
    '-\tSupply of genuine hardware components\n\n' +
    '-\tPart replacement and upgrades\n\n' +
    '-\tSystem recovery and reinstallation\n\n' +
    '-\tMaintenance and data backup\n\n' +
    '-\tDisk partition recovery',
};

/** The computer-repair page: one card per quote, each ending in the request button. */
export function HardwareList() {
  const kit = useScreenKit({ toastColor: toastColors.red });
  // Built once with the page and kept for its life.
  const [quotes] = useState<readonly Quote[]>(() => [repair]);
  const requestService = kit.press('Request service', (flow) =>
    openByGate(flow, {
      path: 'hardware',
      separator: ', ',
      open: ({ contact, position }) => <Repair contact={contact} location={position} />,
    }),
  );
  // The title doubles as the React key, so titles in `quotes` must be unique.
  const quoteTemplate = (quote: Quote) => (
    <Quote key={quote.title} {...quote}>
      <RequestServiceButton onPress={requestService} />
    </Quote>
  );
  return <ServicePage hasShadow>{quotes.map(quoteTemplate)}</ServicePage>;
}
