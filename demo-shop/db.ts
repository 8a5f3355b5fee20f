import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Node's built-in SQLite. Some Node 22 and 24 releases mark it experimental and print a warning on
 * first load; that one warning is kept out of the shop's output, every other warning still shows.
 */
function loadSqlite(): typeof import('node:sqlite') {
  // Kept both to pass other warnings on and to put back once the load is over.
  const emitWarning = process.emitWarning;
  const filtered = (warning: string | Error, ...rest: unknown[]): void => {
    // Node accepts the type either as the second argument or inside an options object. With
    // neither, `type` is undefined and the warning goes through.
    const type = typeof rest[0] === 'string' ? rest[0] : (rest[0] as { type?: string } | undefined)?.type;
    const text = typeof warning === 'string' ? warning : warning.message;
    if (type === 'ExperimentalWarning' && text.startsWith('SQLite ')) return;
    Reflect.apply(emitWarning, process, [warning, ...rest]);
  };
  process.emitWarning = filtered as typeof process.emitWarning;
  try {
    // Loads synchronously, so the filter is in place for the whole load. An unknown module gives
    // undefined instead of throwing, and `?.` covers a Node without this function; both end in the
    // error below.
    const found = process.getBuiltinModule?.('node:sqlite') as typeof import('node:sqlite') | undefined;
    if (!found)
      throw new Error(
        `the demo shop needs Node 24 (see .nvmrc) for node:sqlite; this is Node ${process.versions.node}`,
      );
    return found;
  } finally {
    // Runs on success and on failure, so the filter never outlasts the load.
    process.emitWarning = emitWarning;
  }
}

const sqlite = loadSqlite();

/** How long a statement waits for another connection's lock on the file before failing. */
const BUSY_MS = 5000;

/** What a statement takes: values by position, or one object of values by name (`@name` in the text). */
type Value = null | number | bigint | string | NodeJS.ArrayBufferView;
/**
 * An object of named values can only come first; values by position may follow it.
 */
type Params = Value[] | [named: object, ...rest: Value[]];

/** A prepared statement. Rows come back as `unknown`: each query states its row's shape where it reads it. */
export interface Statement {
  run(...params: Params): { changes: number | bigint; lastInsertRowid: number | bigint };
  /**
   * Undefined when no row matches, so callers must allow for that before reading a column.
   */
  get(...params: Params): unknown;
  all(...params: Params): unknown[];
}

/**
 * The shop's database on Node's built-in SQLite. `transaction(fn)` gives a function that runs `fn` in
 * one transaction (committed when `fn` returns, rolled back when it throws); called inside another
 * transaction it becomes a savepoint, so only its own writes roll back. `pragma(text)` runs
 * `PRAGMA text` and gives its rows.
 */
export class Db {
  private readonly sqlite: InstanceType<typeof sqlite.DatabaseSync>;
  /**
   * Nested transactions open right now, used to give each one its own savepoint name.
   */
  private savepoints = 0;

  constructor(file: string) {
    this.sqlite = new sqlite.DatabaseSync(file, { timeout: BUSY_MS });
  }

  prepare(sql: string): Statement {
    // The cast changes only the type; this is Node's own statement object. Faulty SQL or a missing
    // table throws here, before any values are bound.
    return this.sqlite.prepare(sql) as unknown as Statement;
  }

  exec(sql: string): void {
    // Accepts several statements separated by semicolons, which the schema and the nested rollback
    // rely on. It binds no values and gives no rows.
    this.sqlite.exec(sql);
  }

  close(): void {
    this.sqlite.close();
  }

  pragma(text: string): unknown[] {
    return this.prepare(`PRAGMA ${text}`).all();
  }

  /**
   * Nothing runs until the returned function is called, and each call is a transaction of its own.
   * `fn` must be synchronous: a promise would count as a result, and the commit would come before
   * its awaited writes.
   */
  transaction<T>(fn: () => T): () => T {
    return () => {
      // Checked at call time, so one wrapped function can serve as the outer transaction in one
      // place and a nested one in another.
      if (!this.sqlite.isTransaction) {
        this.exec('BEGIN');
        try {
          const result = fn();
          this.exec('COMMIT');
          return result;
        } catch (error) {
          // SQLite ends the transaction by itself on some errors. A ROLLBACK would then throw too
          // and hide the first error.
          if (this.sqlite.isTransaction) this.exec('ROLLBACK');
          throw error;
        }
      }
      // The first nested call gets `nested_1` and one inside it `nested_2`; once both have ended,
      // the next is `nested_1` again.
      const name = `nested_${++this.savepoints}`;
      this.exec(`SAVEPOINT ${name}`);
      try {
        const result = fn();
        // Hands the writes to the enclosing transaction; they are still lost if that one rolls
        // back.
        this.exec(`RELEASE ${name}`);
        return result;
      } catch (error) {
        // ROLLBACK TO undoes the writes but leaves the savepoint open, so the RELEASE must follow
        // it.
        if (this.sqlite.isTransaction) this.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
        throw error;
      } finally {
        this.savepoints--;
      }
    };
  }
}

/**
 * Runs at every open and leaves existing tables as they are, so a column added here reaches new
 * files only; older ones need `addColumn`. The trigger stops an update that takes stock below zero
 * (2 to -1 aborts) but lets a negative stock rise (-3 to -1 passes). Order numbers use
 * AUTOINCREMENT, so a deleted order's number is not given out again.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sellers (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, methods TEXT NOT NULL, payments TEXT NOT NULL, chat INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, parent_id INTEGER NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, position INTEGER NOT NULL, seller_id INTEGER NOT NULL, title TEXT NOT NULL,
  price_cents INTEGER NOT NULL, stock INTEGER NOT NULL, hue INTEGER NOT NULL, label TEXT NOT NULL, doc TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS products_position ON products(position);
CREATE TRIGGER IF NOT EXISTS products_stock_not_taken_below_zero BEFORE UPDATE OF stock ON products
  WHEN NEW.stock < 0 AND NEW.stock < OLD.stock BEGIN SELECT RAISE(ABORT, 'stock below zero'); END;
CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, title TEXT NOT NULL, body TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS buyers (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, full_name TEXT NOT NULL,
  region TEXT NOT NULL, city TEXT NOT NULL, email TEXT NOT NULL, language TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY, buyer_id INTEGER NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS captchas (
  id TEXT PRIMARY KEY, code TEXT NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY, buyer_id INTEGER NOT NULL, label TEXT NOT NULL, recipient TEXT NOT NULL, phone TEXT NOT NULL,
  region TEXT NOT NULL, city TEXT NOT NULL, address TEXT NOT NULL, is_default INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS wishlist (
  buyer_id INTEGER NOT NULL, product_id INTEGER NOT NULL, added_at TEXT NOT NULL, PRIMARY KEY (buyer_id, product_id));
CREATE TABLE IF NOT EXISTS recent (
  buyer_id INTEGER NOT NULL, product_id INTEGER NOT NULL, seen_at TEXT NOT NULL, PRIMARY KEY (buyer_id, product_id));
CREATE TABLE IF NOT EXISTS orders (
  num INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, buyer_id INTEGER NOT NULL, seller_id INTEGER NOT NULL,
  request_key TEXT, status TEXT NOT NULL, created_at TEXT NOT NULL, pay_status TEXT NOT NULL, pay_provider TEXT NOT NULL,
  pay_method TEXT NOT NULL, pay_mode TEXT NOT NULL, pay_token_hash TEXT, total_cents INTEGER NOT NULL,
  delivery TEXT NOT NULL, address TEXT NOT NULL, tracking TEXT NOT NULL, recipient TEXT NOT NULL, phone TEXT NOT NULL,
  email TEXT NOT NULL, region TEXT NOT NULL, city TEXT NOT NULL, comment TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS orders_buyer ON orders(buyer_id, num);
CREATE TABLE IF NOT EXISTS order_items (
  order_num INTEGER NOT NULL, product_id INTEGER NOT NULL, title TEXT NOT NULL, qty INTEGER NOT NULL,
  price_cents INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_num);
CREATE TABLE IF NOT EXISTS request_keys (
  buyer_id INTEGER NOT NULL, action TEXT NOT NULL, request_key TEXT NOT NULL, body_hash TEXT NOT NULL,
  result TEXT NOT NULL, created_at TEXT NOT NULL, PRIMARY KEY (buyer_id, action, request_key));
CREATE TABLE IF NOT EXISTS seller_chats (
  id INTEGER PRIMARY KEY, buyer_id INTEGER NOT NULL, seller_id INTEGER NOT NULL, product_id INTEGER NOT NULL,
  subject TEXT NOT NULL, read_mark INTEGER NOT NULL, reply_due_at INTEGER, updated_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS chat_messages (
  chat_id INTEGER NOT NULL, seq INTEGER NOT NULL, sender TEXT NOT NULL, text TEXT NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (chat_id, seq));
CREATE TABLE IF NOT EXISTS support_chats (
  id INTEGER PRIMARY KEY, buyer_id INTEGER NOT NULL, subject TEXT NOT NULL, topic TEXT NOT NULL, state TEXT NOT NULL,
  order_ref TEXT NOT NULL, read_mark INTEGER NOT NULL, reply_due_at INTEGER, updated_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS support_messages (
  chat_id INTEGER NOT NULL, position INTEGER NOT NULL, sender TEXT NOT NULL, text TEXT NOT NULL, file_id TEXT,
  created_at TEXT NOT NULL, PRIMARY KEY (chat_id, position));
CREATE TABLE IF NOT EXISTS support_files (
  id TEXT PRIMARY KEY, chat_id INTEGER NOT NULL, name TEXT NOT NULL, mime TEXT NOT NULL, content BLOB NOT NULL);
CREATE TABLE IF NOT EXISTS page_tokens (
  token_hash TEXT PRIMARY KEY, purpose TEXT NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS file_links (
  token_hash TEXT PRIMARY KEY, file_id TEXT NOT NULL, expires_at INTEGER NOT NULL);
`;

/** Opens (and creates when needed) the shop's database; `memory` keeps it in RAM for tests. */
export function openDb(memory: boolean, dataDir: string): Db {
  let db: Db;
  if (memory) {
    // Lives only as long as this connection; `dataDir` is not used.
    db = new Db(':memory:');
  } else {
    // SQLite creates a missing file but not its folder. With `recursive`, an existing folder is no
    // error.
    mkdirSync(dataDir, { recursive: true });
    db = new Db(join(dataDir, 'shop.sqlite'));
    // Lets other connections read while one writes. In-memory databases have no such mode, so only
    // the file branch asks for it.
    db.pragma('journal_mode = WAL');
  }
  // This setting and the next belong to the connection, not the file, so every open has to repeat
  // them.
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  // Comes after the schema, because ALTER TABLE fails when the table is missing.
  addColumn(db, 'orders', 'pay_token_expires_at', 'INTEGER');
  addColumn(db, 'tokens', 'used_at', 'TEXT');
  db.exec(`CREATE INDEX IF NOT EXISTS tokens_buyer ON tokens(buyer_id);
CREATE INDEX IF NOT EXISTS request_keys_age ON request_keys(created_at);`);
  return db;
}

/** Columns added after the first release reach data files made before them. */
function addColumn(db: Db, table: string, column: string, type: string): void {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  // ADD COLUMN has no IF NOT EXISTS in SQLite, hence the look at the present columns. Existing
  // rows get NULL, so code reading these columns must accept it.
  if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
}

/**
 * The fallback stands in only for a missing row; a stored `null` or `false` comes back as it is.
 * `T` is the caller's claim, not checked against the JSON.
 */
export function getSetting<T>(db: Db, key: string, fallback: T): T {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : fallback;
}

/**
 * Inserts or overwrites in one statement, so a key never has two rows.
 */
export function setSetting(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}
