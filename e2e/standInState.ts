import { openReadOnly, type StoredState } from '../backend/readOnly';

/** What the stand-in serving this run has stored, read-only; close it after use. */
export function standIn(): StoredState {
  const file = process.env.E2E_DB;
  if (!file) throw new Error('E2E_DB is not set');
  return openReadOnly(file);
}
