import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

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
CREATE TABLE IF NOT EXISTS file_links (
  token_hash TEXT PRIMARY KEY, file_id TEXT NOT NULL, expires_at INTEGER NOT NULL);
`;

/** Opens (and creates when needed) the shop's database; `memory` keeps it in RAM for tests. */
export function openDb(memory: boolean, dataDir: string): Db {
  let db: Db;
  if (memory) {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, 'shop.sqlite'));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  addColumn(db, 'orders', 'pay_token_expires_at', 'INTEGER');
  return db;
}

/** Columns added after the first release reach data files made before them. */
function addColumn(db: Db, table: string, column: string, type: string): void {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
}

export function getSetting<T>(db: Db, key: string, fallback: T): T {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : fallback;
}

export function setSetting(db: Db, key: string, value: unknown): void {
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
    .run(key, JSON.stringify(value));
}
