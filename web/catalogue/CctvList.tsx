/*
 * Shows one card of security services whose button asks the request gate to open the `Cctv` form.
 * A tap goes through `kit.press`, which supplies the flow. The gate calls `open` with a contact
 * and a position, and these become the form's props.
 */
import { Cctv } from '../screens';
import { toastColors, useScreenKit } from '../toolkit';
import { Quote } from './Quote';
import { openByGate } from './requestGate';
import { RequestServiceButton, ServicePage } from './ServicePage';

/**
 * Items begin with a hyphen and a space, not a tab, so `withHangingItems` returns this text
 * unchanged.
 */
const security: Quote = {
  title: 'Security Installation',
  description:
    '\nWe have experts to implement the best security gadgets at your premises\n' +
    '- CCTV installation (IP and Analog)\n\n' +
    '- Electric fence installation\n\n' +
    '- Slide and swing gate automation\n\n' +
    '- Video and audio door bells\n\n' +
    '- Automated garage\n\n' +
    '- Access control system\n\n' +
    '- GSM intruder alarm system',
};

/** The security-installation page. */
export function CctvList() {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const requestService = kit.press('Request service', (flow) =>
    openByGate(flow, {
      path: 'cctv',
      separator: ', ',
      open: ({ contact, position }) => <Cctv contact={contact} location={position} />,
    }),
  );
  return (
    <ServicePage>
      <Quote className="service-card" {...security}>
        <RequestServiceButton onPress={requestService} />
      </Quote>
    </ServicePage>
  );
}
