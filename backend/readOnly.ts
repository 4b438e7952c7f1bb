/*
 * Gives tests a read-only view of the server's database through typed queries that share their
 * column lists with the store. The statements are prepared once, on opening, so the file and its
 * tables must already exist; the server has to have started on that file first. Each call runs its
 * query again and so sees what has been committed since. The caller owns the connection and ends
 * it with `close`.
 */
import { openDatabaseReadOnly } from './db';
import {
  appointmentColumns,
  outboxColumns,
  paymentColumns,
  requestColumns,
  type Appointment,
  type OutboxMessage,
  type Payment,
  type StoredRequest,
} from './store';

export type { Appointment, OutboxMessage, Payment, StoredRequest };

export type StoredState = {
  /** Every request, oldest first. */
  requests(): StoredRequest[];
  /**
   * Undefined when no request has this id; `appointment` behaves the same way for a request
   * without a booking.
   */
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
  const requests = db.prepare<[], StoredRequest>(`SELECT ${requestColumns} FROM requests ORDER BY seq`);
  const request = db.prepare<[string], StoredRequest>(`SELECT ${requestColumns} FROM requests WHERE id = ?`);
  const appointment = db.prepare<[string], Appointment>(
    `SELECT ${appointmentColumns} FROM appointments WHERE request_id = ?`,
  );
  const payments = db.prepare<[], Payment>(`SELECT ${paymentColumns} FROM payments ORDER BY id`);
  const outbox = db.prepare<[], OutboxMessage>(`SELECT ${outboxColumns} FROM outbox ORDER BY id`);
  return {
    requests: () => requests.all(),
    request: (id) => request.get(id),
    appointment: (requestId) => appointment.get(requestId),
    payments: () => payments.all(),
    outbox: () => outbox.all(),
    close: () => db.close(),
  };
}
