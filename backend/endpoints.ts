/*
 * Answers the app's form posts: an endpoint checks its named fields, calls the store and returns
 * an `Answer`, which `send` turns into plain text or JSON. `endpoints` builds the table, and
 * `appController` registers a POST route for each entry and keeps the entry by URL, so the error
 * handler can find the failure answer that belongs to the route. A refusal returned by a handler
 * goes out with the normal status and is told by its body alone, while a thrown error becomes 400
 * or 500. Whatever must outlast a call goes into the store.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { readFields, isCalendarDate, isClockTime, parseUserId } from './form';
import { hashPassword, verifyPassword } from './passwords';
import { UniqueViolation, type RequestKind, type Store, type StoredRequest } from './store';

/** The firm's backend: form posts under this path, answered by short words or JSON lists of rows. */
export const APP_CONTROLLER = '/admin/appcontroller/';

// The app reads only the body and tests it for words, so each reply is exactly one of them.
type Answer = { text: string } | { json: unknown };

const text = (body: string): Answer => ({ text: body });
const json = (body: unknown): Answer => ({ json: body });
/**
 * Goes out as `[]`. The list endpoints use it both for bad input and for nothing found, so the app
 * cannot tell the two apart.
 */
const NO_ROWS = json([]);

type Endpoint = {
  file: string;
  /** The answer to a missing, repeated or oversized field, or a body the server refuses. */
  badInput: Answer;
  /** The answer when the server itself fails. */
  serverError: Answer;
  /**
   * Takes the parsed body in whatever shape it arrived; checking the fields is part of the call.
   */
  handle(body: unknown): Answer | Promise<Answer>;
};

/**
 * `K` is inferred from `names` as the literal field names, so a handler that reads a field missing
 * from the list does not compile.
 */
function endpoint<const K extends string>(
  file: string,
  names: readonly K[],
  badInput: Answer,
  handle: (fields: Record<K, string>) => Answer | Promise<Answer>,
  // A list endpoint answers a non-list on failure, which the app reports as an unreachable server.
  serverError: Answer = badInput,
): Endpoint {
  return {
    file,
    badInput,
    serverError,
    handle(body) {
      // The handler gets texts of at most 500 characters, but they may be empty; an endpoint that
      // needs a value has to test for `''` itself.
      const fields = readFields(body, names);
      return fields ? handle(fields) : badInput;
    },
  };
}

/** A row of "fetchrequest.php", read by the app by position. */
function requestRow(request: StoredRequest): string[] {
  // Software and hardware rows have four places, the other kinds three. An absent value becomes an
  // empty text so that the places after it do not shift.
  switch (request.kind) {
    case '1':
      return [request.id, request.operatingSystem ?? '', request.architecture ?? '', request.software ?? ''];
    case '2':
      return [request.id, request.type ?? '', request.model ?? '', request.issue ?? ''];
    default:
      return [request.id, request.target ?? '', request.project ?? ''];
  }
}

function endpoints(store: Store): Endpoint[] {
  // "abc" and "042" already fail in `parseUserId`; "42" passes it but still gives undefined when
  // no account has that id. Requests refer to accounts by foreign key, so an insert for an unknown
  // user would throw instead of giving the endpoint's word.
  const knownUser = (userid: string): number | undefined => {
    const id = parseUserId(userid);
    return id !== undefined && store.accountExists(id) ? id : undefined;
  };

  // These three kinds share one field list and differ just in the kind stored, which also decides
  // how `fetchrequest.php` shows them.
  const projectRequest = (file: string, kind: '3' | '4' | '5'): Endpoint =>
    endpoint(file, ['userid', 'target', 'project', 'region', 'city', 'contact'], text('error'), (f) => {
      const userId = knownUser(f.userid);
      if (userId === undefined) return text('error');
      const { target, project, region, city, contact } = f;
      store.addRequest({ kind, userId, target, project, region, city, contact });
      return text('Successful');
    });

  // The kind goes to the store with the id, so an id of another kind gets "not found", while a
  // missing field gets "failed".
  const statusUpdate = (file: string, kind: RequestKind): Endpoint =>
    endpoint(file, ['requestid'], text('failed'), (f) =>
      store.confirm(f.requestid, kind) ? text('Successful') : text('not found'),
    );

  return [
    endpoint('login.php', ['username', 'password'], text('failed'), async (f) => {
      const account = store.accountByEmail(f.username);
      // One word covers an unknown e-mail and a wrong password, so the reply does not say which it
      // was.
      if (!account || !(await verifyPassword(f.password, account))) return text('failed');
      // One row with the id as text, such as `[["1","0244123456"]]`; the app sends that id back as
      // `userid`.
      return json([[String(account.id), account.phone]]);
    }),

    endpoint('account.php', ['username', 'password', 'contact'], text('not found'), async (f) => {
      // `readFields` lets empty texts through, so they are turned down here.
      if (f.username === '' || f.password === '' || f.contact === '') return text('not found');
      // Spares the hash for an e-mail already taken. The unique column has the last word, through
      // the catch below.
      if (store.accountByEmail(f.username)) return text('exist');
      const password = await hashPassword(f.password);
      try {
        store.addAccount(f.username, password, f.contact);
      } catch (error) {
        // Another registration of the same e-mail may have landed while the hash was computed.
        if (error instanceof UniqueViolation) return text('exist');
        // Anything else goes to the error handler, which answers 500 with this endpoint's "not
        // found".
        throw error;
      }
      return text('Successful');
    }),

    endpoint(
      'fetchContact.php',
      ['username'],
      NO_ROWS,
      (f) => {
        const account = store.accountByEmail(f.username);
        return account ? json([[account.phone]]) : NO_ROWS;
      },
      text('error'),
    ),

    endpoint('reset.php', ['username', 'password'], text('failed'), async (f) => {
      // An empty password takes the same way out as an unknown e-mail, without a lookup or a hash.
      const account = f.password === '' ? undefined : store.accountByEmail(f.username);
      if (!account) return text('failed');
      return store.setPassword(account.id, await hashPassword(f.password)) ? text('Successful') : text('failed');
    }),

    endpoint(
      'fetchrequest.php',
      ['userid'],
      NO_ROWS,
      (f) => {
        // No account check is needed for reading: an id nobody has simply has no requests and
        // gives `[]`.
        const userId = parseUserId(f.userid);
        return userId === undefined ? NO_ROWS : json(store.currentRequests(userId).map(requestRow));
      },
      text('error'),
    ),

    projectRequest('postcctv.php', '5'),
    projectRequest('postnetwork.php', '3'),
    projectRequest('postserver.php', '4'),

    endpoint(
      'posthardware.php',
      ['userid', 'type', 'model', 'issue', 'region', 'city', 'contact'],
      text('error'),
      (f) => {
        // Beyond presence and length, just the user id is checked; an empty `model`, for instance,
        // is stored as it came.
        const userId = knownUser(f.userid);
        if (userId === undefined) return text('error');
        store.addRequest({
          kind: '2',
          userId,
          type: f.type,
          model: f.model,
          issue: f.issue,
          region: f.region,
          city: f.city,
          contact: f.contact,
        });
        return text('Successful');
      },
    ),

    endpoint(
      'postsoftware.php',
      ['userid', 'operating_system', 'architecture', 'software', 'region', 'city', 'contact', 'cost', 'status'],
      text('error'),
      (f) => {
        // The comparison is exact, so "accepted" is refused. It runs before the user check, so a
        // wrong status gives "error" even for an unknown user.
        if (f.status !== 'ACCEPTED' && f.status !== 'DECLINED') return text('error');
        const userId = knownUser(f.userid);
        if (userId === undefined) return text('not found');
        store.addRequest({
          kind: '1',
          userId,
          operatingSystem: f.operating_system,
          architecture: f.architecture,
          software: f.software,
          region: f.region,
          city: f.city,
          contact: f.contact,
          cost: f.cost,
          status: f.status,
        });
        return text('Successful');
      },
    ),

    endpoint('appointment.php', ['requestid', 'userid', 'date', 'time', 'contractor'], text('failed'), (f) => {
      // "2024-05-07" with "9:5" passes; "2024-5-7" or "09:05" does not.
      if (!isCalendarDate(f.date) || !isClockTime(f.time) || f.contractor === '') return text('failed');
      const userId = parseUserId(f.userid);
      const booked =
        userId !== undefined &&
        store.book({ requestId: f.requestid, userId, date: f.date, time: f.time, contractor: f.contractor });
      // Lower case here and in `payment.php`, capitalised in the other endpoints. The app tests
      // for the word, so the spelling must stay.
      return booked ? text('successful') : text('not found');
    }),

    statusUpdate('UpSoftwareReqStatus.php', '1'),
    statusUpdate('UpHardwareReqStatus.php', '2'),
    statusUpdate('UpNetworkReqStatus.php', '3'),
    statusUpdate('upServerReqStatus.php', '4'),

    endpoint(
      'fetchrequestId.php',
      ['userid'],
      NO_ROWS,
      (f) => {
        const userId = parseUserId(f.userid);
        const id = userId === undefined ? undefined : store.currentQuoteId(userId);
        // A flat list with one id, such as `["1003"]`, not a list of rows.
        return id === undefined ? NO_ROWS : json([id]);
      },
      text('error'),
    ),

    endpoint('payment.php', ['requestid', 'amount', 'code'], text('failed'), (f) => {
      // A payment refers to its request by foreign key, so the request must exist. The amount may
      // be empty; the code may not.
      if (f.code === '' || !store.requestExists(f.requestid)) return text('failed');
      store.addPayment(f.requestid, f.amount, f.code);
      return text('successful');
    }),
  ];
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  return 'json' in answer
    ? reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.json))
    : reply.type('text/plain; charset=utf-8').send(answer.text);
}

// Fastify's own refusals (body too large, unknown content type) carry a 4xx status code.
function statusOf(error: unknown): number {
  const code: unknown =
    typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : undefined;
  // An error without a numeric status code counts as the server's own failure.
  return typeof code === 'number' ? code : 500;
}

/** Registers every backend endpoint; bad input of any kind gets the endpoint's own failure answer. */
export const appController: FastifyPluginAsync<{ store: Store }> = async (scope, { store }) => {
  // Filled by the loop at the end. The error handler reads it when a call fails, so it may be set
  // up before the entries exist.
  const byUrl = new Map<string, Endpoint>();

  scope.setErrorHandler((error, request, reply) => {
    // This is the URL as registered, without a query string, so it equals the key in `byUrl`.
    const found = byUrl.get(request.routeOptions.url ?? '');
    const status = statusOf(error);
    const isBadInput = status >= 400 && status < 500;
    if (!isBadInput) console.error(`Backend call failed: ${error instanceof Error ? error.message : 'unknown error'}`);
    if (!found)
      return reply
        .status(isBadInput ? status : 500)
        .type('text/plain; charset=utf-8')
        .send('error');
    // A body that is too large carries 413 but goes out as 400 with the endpoint's bad-input
    // answer; an error without a code goes out as 500 with `serverError`.
    return send(reply.status(isBadInput ? 400 : 500), isBadInput ? found.badInput : found.serverError);
  });

  for (const found of endpoints(store)) {
    const url = APP_CONTROLLER + found.file;
    byUrl.set(url, found);
    scope.post(url, async (request, reply) => send(reply, await found.handle(request.body)));
  }
};
