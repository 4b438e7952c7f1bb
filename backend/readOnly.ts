/*
 * Gives the browser tests a typed view of the database file while a server may be writing to it.
 * The statements are prepared once on a read-only connection and run again on each call, and the
 * store's own mappers turn rows into its types.
 */
import { openDatabaseReadOnly } from './db';
import {
  requestColumns,
  toAppointment,
  toPayment,
  toStoredRequest,
  type Appointment,
  type AppointmentRow,
  type OutboxMessage,
  type Payment,
  type PaymentRow,
  type RequestRow,
  type StoredRequest,
} from './store';

export type { Appointment, OutboxMessage, Payment, StoredRequest };

export type StoredState = {
  /** Every request, oldest first. */
  requests(): StoredRequest[];
  request(id: string): StoredRequest | undefined;
  appointment(requestId: string): Appointment | undefined;
  payments(): Payment[];
  /** The gateway's messages, oldest first. */
  outbox(): OutboxMessage[];
  close(): void;
};

/** Reads what a running stand-in has stored, without writing (for the browser tests). */
export function openReadOnly(dbFile: string): StoredState {
  const db = openDatabaseReadOnly(dbFile);
  // The seq column gives the order of arrival; the ids start with the kind, so sorting by them
  // would group by kind.
  const requests = db.prepare<[], RequestRow>(`SELECT ${requestColumns} FROM requests ORDER BY seq`);
  const request = db.prepare<[string], RequestRow>(`SELECT ${requestColumns} FROM requests WHERE id = ?`);
  const appointment = db.prepare<[string], AppointmentRow>(
    'SELECT request_id, user_id, date, time, contractor, booked FROM appointments WHERE request_id = ?',
  );
  const payments = db.prepare<[], PaymentRow>('SELECT id, request_id, amount, code, created FROM payments ORDER BY id');
  const outbox = db.prepare<[], OutboxMessage>('SELECT id, sender, recipient, text, created FROM outbox ORDER BY id');
  return {
    requests: () => requests.all().map(toStoredRequest),
    request: (id) => {
      const row = request.get(id);
      // With no matching row this passes undefined on instead of mapping it.
      return row && toStoredRequest(row);
    },
    appointment: (requestId) => {
      const row = appointment.get(requestId);
      return row && toAppointment(row);
    },
    payments: () => payments.all().map(toPayment),
    // Needs no mapper, as the selected columns already carry the names of OutboxMessage's fields.
    outbox: () => outbox.all(),
    close: () => db.close(),
  };
}
