import { numberText } from '../net';
import { platform } from '../platform';
import { writePref } from '../platform/prefs';
import { Software } from '../screens';
import { AppBar, Scaffold, toastColors, useScreenKit, type FlowKit } from '../toolkit';
import { Quote } from './Quote';
import { openByGate } from './requestGate';
import './SoftwareEngineering.css';

type Product = Quote & {
  /** What the software form is handed as the chosen product. */
  product: string;
  /** Reads a fresh device position into the store before the gate runs. */
  isPositionFirst: boolean;
};

const products: readonly Product[] = [
  {
    title: 'Quickbooks',
    description:
      'Mainly for small and medium-sized businesses, QuickBooks offers on-premises accounting applications and ' +
      'cloud-based versions that accept business payments, manage and pay bills, and payroll.',
    product: 'Quickbooks accounting software',
    isPositionFirst: false,
  },
  {
    title: 'Medeil',
    description:
      'Renowned pharmacy management software for drug stores, doctors, pharmacists and clinic pharmacies. Medeil ' +
      'keeps stock, expiry dates, prescriptions, billing and supplier orders in one place, with reports that help ' +
      'you run your pharmacy smoothly daily.',
    product: 'Medeil',
    isPositionFirst: false,
  },
  {
    title: 'Dravlex',
    description:
      'Designed with much consultations with business owners, Dravlex is retail management software that tracks ' +
      'sales, stock, customers and staff, with clear daily reports showing how your shop is doing.',
    product: 'Dravlex',
    isPositionFirst: true,
  },
  {
    title: 'Samba POS',
    description:
      'SambaPOS is the ultimate restaurant POS software. It handles table and order management, kitchen printing, ' +
      'menus, discounts, tickets and payments, and works just as well for cafes, bars, fast food outlets and hotels, ' +
      'helping your staff serve visitors faster.',
    product: 'Samba POS',
    isPositionFirst: false,
  },
];

/** Asks the position service (with its permission prompt) and stores the fix; false when there is none. */
async function storeFreshPosition(): Promise<boolean> {
  try {
    const { latitude, longitude } = await platform().location.askedPosition();
    await writePref('latitude', numberText(latitude));
    await writePref('longitude', numberText(longitude));
    return true;
  } catch {
    // Permission refused, no fix or a failed write: the tap ends quietly.
    return false;
  }
}

/** The software products page: one card per package, each with its "Request Install" button. */
export function SoftwareEngneering() {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const requestInstall = async (flow: FlowKit, { product, isPositionFirst }: Product) => {
    if (isPositionFirst && !(await storeFreshPosition())) return;
    await openByGate(flow, {
      path: 'software',
      separator: ', ',
      product,
      open: ({ contact, position }) => <Software contact={contact} location={position} product={product} />,
    });
  };

  // One tap runs one gate: taps on any card while a gate runs are ignored, so the product
  // handed on is always the one of the tap that started it.
  const press = (card: Product) => kit.run('Request Install', (flow) => requestInstall(flow, card));

  return (
    <Scaffold appBar={<AppBar title="Software products" />}>
      <div className="products-column">
        {products.map((card) => (
          <Quote key={card.title} className="product-card" title={card.title} description={card.description}>
            <button type="button" className="request-install-button" onClick={() => press(card)}>
              Request Install
            </button>
          </Quote>
        ))}
      </div>
    </Scaffold>
  );
}
