/*
 * Presents the networking services on one card and leads from its button to the `Network` form.
 * The press handler gives the flow to `openByGate`, which calls `open` with the contact and
 * position to show. Path and separator are this page's own choices; the separator is a single
 * space.
 */
import { Network } from '../screens';
import { toastColors, useScreenKit } from '../toolkit';
import { Quote } from './Quote';
import { openByGate } from './requestGate';
import { RequestServiceButton, ServicePage } from './ServicePage';

const networking: Quote = {
  title: 'Network & Communication',
  description:
    '\nWe install and maintain networks and communication systems that support your needs.\n' +
    '-\tSystem security and audits\n\n' +
    '-\tNetwork troubleshooting\n\n' +
    '-\tFile and printer sharing support\n\n' +
    '-\tConfiguring network security devices\n\n' +
    '-\tInstalling servers, printers and work stations\n\n' +
    '-\tTraining staff on newly installed systems\n\n' +
    'Core Infrastructural support:\n' +
    '\u2022 Local Area Network (LAN)\n' +
    '\u2022 Metropolitan Area Network (MAN)\n' +
    '\u2022 Wide Area Network (WAN)\n' +
    '\u2022 Global Area Network (GAN)',
};

/** The networking page. */
export function NetworkList() {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const requestService = kit.press('Request service', (flow) =>
    openByGate(flow, {
      path: 'network',
      separator: ' ',
      open: ({ contact, position }) => <Network contact={contact} location={position} />,
    }),
  );
  return (
    <ServicePage>
      <Quote className="service-card" {...networking}>
        <RequestServiceButton onPress={requestService} />
      </Quote>
    </ServicePage>
  );
}
