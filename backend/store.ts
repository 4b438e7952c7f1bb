import type { Db } from './db';
import type { PasswordHash } from './passwords';

/**
 * The first character of every request id. "5" (security installation) is ours: the app branches
 * only on "1" to "4", so such a request is stored and listed but gets no contractor.
 */
export type RequestKind = '1' | '2' | '3' | '4' | '5';
export type RequestStatus = 'submitted' | 'ACCEPTED' | 'DECLINED' | 'booked' | 'confirmed';
export type QuoteAnswer = 'ACCEPTED' | 'DECLINED';

/**
 * The kind decides which fields exist. Only kind '1' brings its own status, the answer to a quote;
 * detailColumns starts the others as 'submitted'.
 */
export type RequestDetails =
  | { kind: '1'; operatingSystem: string; architecture: string; software: string; cost: string; status: QuoteAnswer }
  | { kind: '2'; type: string; model: string; issue: string }
  | { kind: '3' | '4' | '5'; target: string; project: string };

export type NewRequest = RequestDetails & { userId: number; region: string; city: string; contact: string };

/**
 * Carries the password hash and salt next to the contact data, so pick out the fields needed
 * before passing it on.
 */
export type Account = PasswordHash & { id: number; email: string; phone: string };

/**
 * One flat shape for the different kinds: fields a kind does not use are null. A request of kind
 * '2' has type, model and issue, while its target, project and cost are null.
 */
export type StoredRequest = {
  id: string;
  kind: RequestKind;
  userId: number;
  target: string | null;
  project: string | null;
  type: string | null;
  model: string | null;
  issue: string | null;
  operatingSystem: string | null;
  architecture: string | null;
  software: string | null;
  region: string;
  city: string;
  contact: string;
  cost: string | null;
  status: RequestStatus;
  created: string;
};

export type Appointment = {
  requestId: string;
  userId: number;
  date: string;
  time: string;
  contractor: string;
  /**
   * Time of the latest booking, not the first: booking the same request again overwrites it.
   */
  booked: string;
};
export type Payment = { id: number; requestId: string; amount: string; code: string; created: string };
export type OutboxMessage = { id: number; sender: string; recipient: string; text: string; created: string };

export type Booking = { requestId: string; userId: number; date: string; time: string; contractor: string };

// Rows come back under the names of the types above: every column whose SQL name differs is
// aliased in the query, so no row type or mapper stands between a table and what the code reads.
export const requestColumns =
  'id, kind, user_id AS userId, target, project, type, model, issue, operating_system AS operatingSystem, ' +
  'architecture, software, region, city, contact, cost, status, created';
export const appointmentColumns = 'request_id AS requestId, user_id AS userId, date, time, contractor, booked';
export const paymentColumns = 'id, request_id AS requestId, amount, code, created';
export const outboxColumns = 'id, sender, recipient, text, created';

/**
 * Request ids: the kind, then a number shared by all kinds, at least three digits long.
 * The padding keeps the shortest "fetchrequestId.php" reply (["1001"]) above the 7 characters
 * the payment page needs before it reads an id.
 */
export function formatRequestId(kind: RequestKind, seq: number): string {
  // padStart only fills up and never cuts: kind '1' with 1 gives "1001", kind '2' with 42 gives
  // "2042", and kind '3' with 1234 gives "31234". As the kind is a single character, different
  // numbers cannot produce the same id.
  return kind + String(seq).padStart(3, '0');
}

/**
 * Lets callers tell a taken e-mail from other database failures without knowing SQLite's error
 * codes. The message is the e-mail itself.
 */
export class UniqueViolation extends Error {}

type DetailColumns = Pick<
  StoredRequest,
  | 'target'
  | 'project'
  | 'type'
  | 'model'
  | 'issue'
  | 'operatingSystem'
  | 'architecture'
  | 'software'
  | 'cost'
  | 'status'
>;

/**
 * Fills in the columns a kind does not use with null. insertRequest binds by name, and a missing
 * named parameter makes the insert throw, so a new detail column must be added to the unused
 * object too.
 */
function detailColumns(request: RequestDetails): DetailColumns {
  const unused = {
    target: null,
    project: null,
    type: null,
    model: null,
    issue: null,
    operatingSystem: null,
    architecture: null,
    software: null,
    cost: null,
  };
  switch (request.kind) {
    case '1': {
      // A quote is already answered when it is stored, so its status comes from the request and
      // may be 'DECLINED' from the start.
      const { operatingSystem, architecture, software, cost, status } = request;
      return { ...unused, operatingSystem, architecture, software, cost, status };
    }
    case '2':
      return { ...unused, type: request.type, model: request.model, issue: request.issue, status: 'submitted' };
    // Covers kinds '3', '4' and '5', which share the same two fields.
    default:
      return { ...unused, target: request.target, project: request.project, status: 'submitted' };
  }
}

function now(): string {
  // UTC text of fixed width, so sorting these strings also sorts them by time.
  return new Date().toISOString();
}

/** Every query the stand-in runs, each prepared once with bound parameters. */
export function createStore(db: Db) {
  const accountByEmail = db.prepare<[string], Account>(
    'SELECT id, email, phone, password_hash AS hash, password_salt AS salt FROM accounts WHERE email = ?',
  );
  const accountExists = db.prepare<[number], { id: number }>('SELECT id FROM accounts WHERE id = ?');
  const insertAccount = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO accounts (email, password_hash, password_salt, phone, created) VALUES (?, ?, ?, ?, ?)',
  );
  const updatePassword = db.prepare<[string, string, number]>(
    'UPDATE accounts SET password_hash = ?, password_salt = ? WHERE id = ?',
  );
  const nextSeq = db.prepare<[], { next: number }>('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM requests');
  const insertRequest = db.prepare<
    DetailColumns &
      Pick<StoredRequest, 'id' | 'kind' | 'userId' | 'region' | 'city' | 'contact' | 'created'> & { seq: number }
  >(
    `INSERT INTO requests (seq, id, kind, user_id, target, project, type, model, issue, operating_system,
       architecture, software, region, city, contact, cost, status, created)
     VALUES (@seq, @id, @kind, @userId, @target, @project, @type, @model, @issue, @operatingSystem,
       @architecture, @software, @region, @city, @contact, @cost, @status, @created)`,
  );
  // A confirmed booking and a declined quote are no longer current requests.
  const currentRequests = db.prepare<[number], StoredRequest>(
    `SELECT ${requestColumns} FROM requests WHERE user_id = ? AND status NOT IN ('confirmed', 'DECLINED') ORDER BY seq`,
  );
  const requestOfUser = db.prepare<[string, number], { id: string }>(
    'SELECT id FROM requests WHERE id = ? AND user_id = ?',
  );
  const requestById = db.prepare<[string], { id: string }>('SELECT id FROM requests WHERE id = ?');
  const upsertAppointment = db.prepare<[string, number, string, string, string, string]>(
    `INSERT INTO appointments (request_id, user_id, date, time, contractor, booked) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (request_id) DO UPDATE SET user_id = excluded.user_id, date = excluded.date,
       time = excluded.time, contractor = excluded.contractor, booked = excluded.booked`,
  );
  const setStatus = db.prepare<[RequestStatus, string]>('UPDATE requests SET status = ? WHERE id = ?');
  const confirmOfKind = db.prepare<[string, RequestKind]>(
    "UPDATE requests SET status = 'confirmed' WHERE id = ? AND kind = ?",
  );
  const newestQuote = db.prepare<[number], { id: string }>(
    "SELECT id FROM requests WHERE user_id = ? AND kind = '1' AND status <> 'DECLINED' ORDER BY seq DESC LIMIT 1",
  );
  const insertPayment = db.prepare<[string, string, string, string]>(
    'INSERT INTO payments (request_id, amount, code, created) VALUES (?, ?, ?, ?)',
  );
  const insertOutbox = db.prepare<[string, string, string, string]>(
    'INSERT INTO outbox (sender, recipient, text, created) VALUES (?, ?, ?, ?)',
  );
  const outboxNewestFirst = db.prepare<[], OutboxMessage>(`SELECT ${outboxColumns} FROM outbox ORDER BY id DESC`);

  const addRequest = db.transaction((request: NewRequest): string => {
    const seq = nextSeq.get()?.next ?? 1;
    const id = formatRequestId(request.kind, seq);
    insertRequest.run({
      seq,
      id,
      kind: request.kind,
      userId: request.userId,
      ...detailColumns(request),
      region: request.region,
      city: request.city,
      contact: request.contact,
      created: now(),
    });
    return id;
  });

  const book = db.transaction((booking: Booking): boolean => {
    if (!requestOfUser.get(booking.requestId, booking.userId)) return false;
    upsertAppointment.run(booking.requestId, booking.userId, booking.date, booking.time, booking.contractor, now());
    setStatus.run('booked', booking.requestId);
    return true;
  });

  return {
    accountByEmail(email: string): Account | undefined {
      return accountByEmail.get(email);
    },
    accountExists(id: number): boolean {
      return accountExists.get(id) !== undefined;
    },
    /** Throws `UniqueViolation` when the e-mail already has an account. */
    addAccount(email: string, password: PasswordHash, phone: string): number {
      try {
        return Number(insertAccount.run(email, password.hash, password.salt, phone, now()).lastInsertRowid);
      } catch (error) {
        if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw new UniqueViolation(email);
        }
        throw error;
      }
    },
    setPassword(accountId: number, password: PasswordHash): boolean {
      return updatePassword.run(password.hash, password.salt, accountId).changes === 1;
    },
    /** Stores the request and answers its new id. The caller has checked that the user exists. */
    addRequest(request: NewRequest): string {
      return addRequest.immediate(request);
    },
    currentRequests(userId: number): StoredRequest[] {
      return currentRequests.all(userId);
    },
    /** Stores or replaces the request's appointment and marks it booked; false when the user has no such request. */
    book(booking: Booking): boolean {
      return book.immediate(booking);
    },
    /** Marks a request of that kind confirmed; false when there is none. */
    confirm(id: string, kind: RequestKind): boolean {
      return confirmOfKind.run(id, kind).changes === 1;
    },
    /** The user's newest software request that was not declined: the one a payment is for. */
    currentQuoteId(userId: number): string | undefined {
      return newestQuote.get(userId)?.id;
    },
    requestExists(id: string): boolean {
      return requestById.get(id) !== undefined;
    },
    addPayment(requestId: string, amount: string, code: string): void {
      insertPayment.run(requestId, amount, code, now());
    },
    addOutboxMessage(sender: string, recipient: string, text: string): number {
      return Number(insertOutbox.run(sender, recipient, text, now()).lastInsertRowid);
    },
    outbox(): OutboxMessage[] {
      return outboxNewestFirst.all();
    },
  };
}

/**
 * Derived from the returned object, so a method added there becomes part of the type without a
 * second declaration.
 */
export type Store = ReturnType<typeof createStore>;
