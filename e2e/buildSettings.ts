import { loadEnv } from 'vite';

const built = loadEnv('production', process.cwd(), 'VITE_');

/** A build setting the app was built with. */
export function setting(name: string): string {
  const value = built[name];
  if (value === undefined) throw new Error(`No build setting ${name}`);
  return value;
}
