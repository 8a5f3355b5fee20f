import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { openDb } from '../db.ts';

describe('the shop database', () => {
  it('keeps its file in WAL mode with foreign keys on and normal syncing', () => {
    // WAL needs a real file, since SQLite reports "memory" as the journal mode of an in-memory
    // database.
    const dir = mkdtempSync(join(tmpdir(), 'shop-db-'));
    try {
      const db = openDb(false, dir);
      // The strict deepEqual compares prototypes as well, so each row is spread into a plain
      // object first. A synchronous value of 1 is SQLite's NORMAL.
      assert.deepEqual(
        [db.pragma('journal_mode'), db.pragma('foreign_keys'), db.pragma('synchronous')].map((rows) => ({
          ...(rows[0] as object),
        })),
        [{ journal_mode: 'wal' }, { foreign_keys: 1 }, { synchronous: 1 }],
      );
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('commits a transaction whole, rolls it back whole on a throw, and rolls back only an inner one', () => {
    const db = openDb(true, '');
    const put = (key: string) => db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(key, '1');
    const keys = () =>
      (db.prepare('SELECT key FROM settings ORDER BY key').all() as { key: string }[]).map((r) => r.key);
    // transaction wraps the callback in a function, so the trailing call is what runs it; the
    // callback's return value comes through.
    assert.equal(
      db.transaction(() => {
        put('a');
        put('b');
        return 'done';
      })(),
      'done',
    );
    assert.throws(
      () =>
        db.transaction(() => {
          put('c');
          throw new Error('refused');
        })(),
      /refused/,
    );
    // Here d is accepted and then a collides with the row from the first transaction. The error
    // comes from SQLite rather than from a throw in the callback, and d must vanish all the same.
    assert.throws(
      () =>
        db.transaction(() => {
          put('d');
          put('a');
        })(),
      /UNIQUE/,
    );
    db.transaction(() => {
      put('e');
      // The inner throw is caught inside the outer callback, so just f is undone while the outer
      // transaction goes on to g and commits.
      assert.throws(() =>
        db.transaction(() => {
          put('f');
          throw new Error('inner');
        })(),
      );
      db.transaction(() => put('g'))();
    })();
    assert.deepEqual(keys(), ['a', 'b', 'e', 'g']);
    // SQLite refuses BEGIN while a transaction is open, so this would throw if one of the failures
    // above had left its own unfinished.
    assert.doesNotThrow(() => {
      db.exec('BEGIN');
      db.exec('ROLLBACK');
    }, 'no transaction is left open');
    db.close();
  });
});
