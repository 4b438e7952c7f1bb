// Every build setting, read once from the build environment (`VITE_*`, local defaults in .env).
// Nothing here is read at run time from a file or the network.

export type Contractor = { name: string; phone: string };

function read(name: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' ? value : '';
}

export const settings = {
  baseUrl: read('VITE_BASE_URL'),
  smsUrl: read('VITE_SMS_URL'),
  // The gateway account ships inside the app; see the deployment notes in the README.
  smsUser: read('VITE_SMS_USER'),
  smsPassword: read('VITE_SMS_PASSWORD'),
  officeNumber: read('VITE_OFFICE_NUMBER'),
  contractors: [1, 2, 3, 4].map((n): Contractor => ({
    name: read(`VITE_CONTRACTOR${n}_NAME`),
    phone: read(`VITE_CONTRACTOR${n}_PHONE`),
  })) as [Contractor, Contractor, Contractor, Contractor],
  payeeNumber: read('VITE_PAYEE_NUMBER'),
  payeeName: read('VITE_PAYEE_NAME'),
  websiteUrl: read('VITE_WEBSITE_URL'),
  jobsUrl: read('VITE_JOBS_URL'),
  elearningUrl: read('VITE_ELEARNING_URL'),
  socialUrl: read('VITE_SOCIAL_URL'),
  messageFormUrl: read('VITE_MESSAGE_FORM_URL'),
  supportNumber: read('VITE_SUPPORT_NUMBER'),
  policyText: read('VITE_POLICY_TEXT'),
  addressText: read('VITE_ADDRESS_TEXT'),
} as const;
