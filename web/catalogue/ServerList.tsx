/*
 * Offers server administration on a single card and opens the `Server` form through the request
 * gate. The button's handler comes from `kit.press`, and the gate supplies the contact and
 * position that `open` turns into props.
 */
import { Server } from '../screens';
import { toastColors, useScreenKit } from '../toolkit';
import { Quote } from './Quote';
import { openByGate } from './requestGate';
import { RequestServiceButton, ServicePage } from './ServicePage';

const administration: Quote = {
  title: 'Server administration',
  description:
    '\nWe are specialized in deploying computer servers and systems for small, medium and large scale businesses.\n' +
    '- Server monitoring and optimisation\n\n' +
    '- Setting up client-server systems\n\n' +
    '- Planning and designing virtual systems\n\n' +
    '- Maintenance and upgrades\n\n' +
    '- Resolving technical problems\n\n' +
    '- Server security\n\n' +
    '- Deployment of new systems',
};

/** The server-administration page: its gate shows the progress dialog before it reads anything. */
export function ServerList() {
  const kit = useScreenKit({ toastColor: toastColors.red });
  // Passes `order` explicitly, unlike the CCTV, hardware and network pages, which leave it to the
  // gate's default. Dropping it would put this page on that default too.
  const requestService = kit.press('Request service', (flow) =>
    openByGate(flow, {
      path: 'server',
      separator: ' ',
      order: 'progressFirst',
      open: ({ contact, position }) => <Server contact={contact} location={position} />,
    }),
  );
  return (
    <ServicePage>
      <Quote className="service-card" {...administration}>
        <RequestServiceButton onPress={requestService} />
      </Quote>
    </ServicePage>
  );
}
