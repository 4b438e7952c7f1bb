import type { RequestKind } from '../net';
import { settings, type Contractor } from '../settings';

/** The four contractors (settings); the profession shown comes from the request's kind. */
export const contractorDirectory = settings.contractors;

export type Assignment = { contractor: Contractor; profession: string };

// Software naming one of these packages goes to the packages specialist (contractor 2).
const PACKAGE_SOFTWARE = ['Samba', 'ERP', 'Medeil', 'Dravlex'] as const;

/** The contractor for a request of `kind`; for software, by the software named in `software`. */
export function assignContractor(kind: RequestKind, software: string): Assignment {
  const [first, packages, network, server] = contractorDirectory;
  switch (kind) {
    case '1':
      return {
        contractor: PACKAGE_SOFTWARE.some((name) => software.includes(name)) ? packages : first,
        profession: 'Software Engineer',
      };
    case '2':
      return { contractor: first, profession: 'Computer Engineer' };
    case '3':
      return { contractor: network, profession: 'Network Engineer' };
    case '4':
      return { contractor: server, profession: 'Server Administrator' };
  }
}

/** The service charge every summary is opened with. */
export const SERVICE_CHARGE = 'Not yet';
