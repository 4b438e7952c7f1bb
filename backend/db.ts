import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version on; the file's user_version says how far it is.
const migrations: readonly string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    phone TEXT NOT NULL,
    created TEXT NOT NULL
  );
  CREATE TABLE requests (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('1', '2', '3', '4', '5')),
    user_id INTEGER NOT NULL REFERENCES accounts (id),
    target TEXT,
    project TEXT,
    type TEXT,
    model TEXT,
    issue TEXT,
    operating_system TEXT,
    architecture TEXT,
    software TEXT,
    region TEXT NOT NULL,
    city TEXT NOT NULL,
    contact TEXT NOT NULL,
    cost TEXT,
    status TEXT NOT NULL CHECK (status IN ('submitted', 'ACCEPTED', 'DECLINED', 'booked', 'confirmed')),
    created TEXT NOT NULL
  );
  CREATE INDEX requests_by_user ON requests (user_id, seq);
  CREATE TABLE appointments (
    request_id TEXT PRIMARY KEY REFERENCES requests (id),
    user_id INTEGER NOT NULL REFERENCES accounts (id),
    date TEXT NOT NULL,
    time TEXT NOT NULL,
    contractor TEXT NOT NULL,
    booked TEXT NOT NULL
  );
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    request_id TEXT NOT NULL REFERENCES requests (id),
    amount TEXT NOT NULL,
    code TEXT NOT NULL,
    created TEXT NOT NULL
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sender TEXT NOT NULL,
    recipient TEXT NOT NULL,
    text TEXT NOT NULL,
    created TEXT NOT NULL
  );
  `,
];

function configure(db: Db): void {
  // A browser test may read the file while the server writes it.
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  // A write-ahead log synced at checkpoints, not on every insert: a commit survives the
  // server being killed (the log is in the file system when the reply goes out); only a power
  // cut may lose the last commits, never the file's consistency.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
}

/** Opens (creating when missing) the stand-in's database and brings its schema up to date. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  configure(db);
  const current = db.pragma('user_version', { simple: true });
  const from = typeof current === 'number' ? current : 0;
  if (from > migrations.length) {
    db.close();
    throw new Error(`Database ${file} has schema version ${from}, newer than this server knows (${migrations.length})`);
  }
  const migrate = db.transaction(() => {
    migrations.slice(from).forEach((sql) => db.exec(sql));
    db.pragma(`user_version = ${migrations.length}`);
  });
  migrate.immediate();
  return db;
}

/** Opens an existing database for reading only (the browser tests look at what the server stored). */
export function openDatabaseReadOnly(file: string): Db {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  return db;
}
