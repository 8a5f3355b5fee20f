/*
 * Keeps a buyer's support conversations: starting one, writing to it, marking it read and fetching
 * its files. A customer message sets `reply_due_at`; no timer runs here, so the operator's answer,
 * picked from a fixed list, is written when `support` is next called after that time. Messages are
 * numbered by position within their chat, and the unread count and paging both rest on those
 * numbers. Files are handed out in two steps: `supportFile` checks ownership and issues a
 * short-lived token, which `fileByLink` exchanges for the content.
 */
import type {
  LocalizedText,
  PathAnswer,
  IdAnswer,
  SupportChat,
  SupportMessage,
  SupportOverview,
  SupportSettings,
} from '../../src/api/records.ts';
import { getSetting } from '../db.ts';
import { ShopError, asLang, pick } from '../messages.ts';
import { randomToken, sha256 } from '../security.ts';
import { OPERATOR_REPLIES } from '../seed-data.ts';
import { type SignedInCtx, bool, idParam, int, nowIso, optionalInt, required, text } from './context.ts';
import type { OkAnswer, SupportSent } from './answers.ts';
import { once } from './keys.ts';

export const SUPPORT_PAGE = 60;
/**
 * Counts conversations in any state but 'resolved', so those waiting for the customer count too.
 */
export const OPEN_LIMIT = 5;
const TOPICS = ['order', 'delivery', 'payment', 'returns', 'seller', 'advertising', 'other'];
const FILE_LINK_MS = 10 * 60_000;

interface SupportRow {
  id: number;
  subject: string;
  topic: string;
  state: string;
  order_ref: string;
  /**
   * Highest operator position the buyer has reported as read; a new chat starts at 0.
   */
  read_mark: number;
  /**
   * Epoch milliseconds, unlike the text timestamp in `updated_at`; null when no answer is pending.
   */
  reply_due_at: number | null;
  updated_at: string;
}

interface StoredSupportSettings {
  hours: LocalizedText;
  enabled: boolean;
  phone: string;
  email: string;
}

function settings(ctx: SignedInCtx): SupportSettings & { enabled: boolean } {
  const stored = getSetting<StoredSupportSettings>(ctx.db, 'support_settings', {
    hours: '',
    enabled: true,
    phone: '',
    email: '',
  });
  // `enabled` follows the spread so that it replaces the stored flag: the desk is open only if
  // both the stored setting and the shop's mode allow it.
  return { ...stored, enabled: stored.enabled && ctx.shop.support === 'on' };
}

/** Operator answers are written once due, at the next look at the desk; until then the chat shows `typing`. */
function deliverDue(ctx: SignedInCtx): void {
  const due = ctx.db
    .prepare('SELECT id FROM support_chats WHERE buyer_id = ? AND reply_due_at IS NOT NULL AND reply_due_at <= ?')
    .all(ctx.buyer.id, Date.now()) as { id: number }[];
  const lang = asLang(ctx.buyer.language) ?? 'uk';
  for (const { id } of due) {
    // The answer and the clearing of `reply_due_at` go together; if only the answer were saved,
    // the next look would deliver another.
    ctx.db.transaction(() => {
      const position = nextPosition(ctx, id);
      // The remainder keeps the index inside the list and rotates the answers as the chat grows:
      // with four replies, position 6 picks index 2.
      const [uk, ru, en] = OPERATOR_REPLIES[position % OPERATOR_REPLIES.length]!;
      const at = nowIso();
      ctx.db
        .prepare(
          'INSERT INTO support_messages (chat_id, position, sender, text, file_id, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
        )
        .run(id, position, 'operator', pick({ uk, ru, en }, lang), at);
      ctx.db
        .prepare(`UPDATE support_chats SET reply_due_at = NULL, state = 'waiting', updated_at = ? WHERE id = ?`)
        .run(at, id);
    })();
  }
}

/**
 * Gives 1 for an empty chat. Call it in the same transaction as the insert that uses the number,
 * as both callers do, or two messages could claim one position.
 */
function nextPosition(ctx: SignedInCtx, chatId: number): number {
  return (
    ctx.db
      .prepare('SELECT COALESCE(MAX(position), 0) + 1 AS n FROM support_messages WHERE chat_id = ?')
      .get(chatId) as { n: number }
  ).n;
}

function chatRecord(ctx: SignedInCtx, row: SupportRow): SupportChat {
  // A CASE without ELSE yields NULL, which MAX and COUNT skip. With customer messages at 1 and 3,
  // operator messages at 2 and 4, and a read mark of 2, this gives seq 4, incoming 4 and unread 1.
  const counts = ctx.db
    .prepare(
      `SELECT COALESCE(MAX(position), 0) AS seq,
      COALESCE(MAX(CASE WHEN sender <> 'customer' THEN position END), 0) AS incoming,
      COUNT(CASE WHEN sender <> 'customer' AND position > ? THEN 1 END) AS unread
    FROM support_messages WHERE chat_id = ?`,
    )
    .get(row.read_mark, row.id) as { seq: number; incoming: number; unread: number };
  return {
    id: row.id,
    subject: row.subject,
    topic: row.topic,
    state: row.state,
    order_ref: row.order_ref,
    incoming: counts.incoming,
    unread: counts.unread,
    seq: counts.seq,
    updated_at: row.updated_at,
    typing: row.reply_due_at !== null,
  };
}

/**
 * A chat of another buyer is reported as missing, exactly like an unknown id.
 */
function ownChat(ctx: SignedInCtx): SupportRow {
  const id = idParam(ctx.params, 'id', 'chatMissing');
  const row = ctx.db.prepare('SELECT * FROM support_chats WHERE id = ? AND buyer_id = ?').get(id, ctx.buyer.id) as
    SupportRow | undefined;
  if (!row) throw new ShopError(404, 'chatMissing');
  return row;
}

/**
 * Reads descending so that LIMIT keeps the newest messages, then reverses them to oldest first. In
 * a chat of 150, no `before` gives positions 91 to 150, and `before` 91 gives 31 to 90.
 */
function messagesOf(ctx: SignedInCtx, chatId: number, before: number | undefined): SupportMessage[] {
  const rows = ctx.db
    .prepare(
      `SELECT m.position, m.sender, m.text, m.created_at, f.id AS file_id, f.name, LENGTH(f.content) AS bytes
    FROM support_messages m LEFT JOIN support_files f ON f.id = m.file_id
    WHERE m.chat_id = ? AND m.position < ? ORDER BY m.position DESC LIMIT ?`,
    )
    .all(chatId, before ?? Number.MAX_SAFE_INTEGER, SUPPORT_PAGE) as {
    position: number;
    sender: string;
    text: string;
    created_at: string;
    file_id: string | null;
    name: string;
    bytes: number;
  }[];
  // Without a file the left join leaves `name` and `bytes` null despite their types, so `file_id`
  // is tested before they are used.
  return rows.reverse().map((m) => ({
    position: m.position,
    sender: m.sender,
    text: m.text,
    created_at: m.created_at,
    file: m.file_id ? { id: m.file_id, name: m.name, bytes: m.bytes } : null,
  }));
}

export function support(ctx: SignedInCtx): SupportOverview {
  // Must come before the reads below, so that a newly due answer already shows in the messages,
  // the counts and the chat order.
  deliverDue(ctx);
  // A missing or empty id asks for the list alone; an id that is not the buyer's fails the whole
  // request.
  const hasId = ctx.params.id !== undefined && ctx.params.id !== '';
  const chat = hasId ? ownChat(ctx) : undefined;
  const before = optionalInt(ctx.params, 'before');
  const rows = ctx.db
    .prepare('SELECT * FROM support_chats WHERE buyer_id = ? ORDER BY updated_at DESC, id DESC')
    .all(ctx.buyer.id) as SupportRow[];
  return {
    online: ctx.shop.supportOnline && ctx.shop.support === 'on',
    settings: settings(ctx),
    chats: rows.map((r) => chatRecord(ctx, r)),
    chat: chat ? chatRecord(ctx, chat) : null,
    messages: chat ? messagesOf(ctx, chat.id, before) : [],
  };
}

/**
 * Only starting and sending call this, so a stored pause still lets buyers read their chats and
 * fetch files.
 */
function requireEnabled(ctx: SignedInCtx): void {
  if (!settings(ctx).enabled) throw new ShopError(422, 'supportPaused');
}

function message(ctx: SignedInCtx): string {
  return required(ctx.params, 'text', 4000);
}

// A filed request key answers its first result whatever the desk does now (paused, or the form no longer
// passing), so the checks run only for a key seen the first time.
export function supportStart(ctx: SignedInCtx): IdAnswer {
  return once(ctx, 'support_start', () => {
    requireEnabled(ctx);
    const p = ctx.params;
    const topic = text(p, 'topic', 20);
    if (!TOPICS.includes(topic)) throw new ShopError(422, 'topic');
    const subject = required(p, 'subject', 160);
    if (subject.length < 2) throw new ShopError(422, 'invalid', 'subject');
    const orderRef = text(p, 'order_ref', 40).trim();
    // The order reference is optional, but a given one must belong to this buyer.
    if (
      orderRef !== '' &&
      !ctx.db.prepare('SELECT 1 FROM orders WHERE id = ? AND buyer_id = ?').get(orderRef, ctx.buyer.id)
    ) {
      throw new ShopError(422, 'orderMissing');
    }
    const body = message(ctx);
    if (!bool(p, 'consent')) throw new ShopError(422, 'consent');
    const open = (
      ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM support_chats WHERE buyer_id = ? AND state <> 'resolved'`)
        .get(ctx.buyer.id) as { n: number }
    ).n;
    // The count and the insert share the transaction of `once`. With four unresolved chats a fifth
    // is accepted; with five the request is refused.
    if (open >= OPEN_LIMIT) throw new ShopError(422, 'supportLimit');
    const at = nowIso();
    const id = Number(
      ctx.db
        .prepare(
          `INSERT INTO support_chats (buyer_id, subject, topic, state, order_ref, read_mark, reply_due_at, updated_at)
      VALUES (?, ?, ?, 'open', ?, 0, ?, ?)`,
        )
        .run(ctx.buyer.id, subject, topic, orderRef, Date.now() + ctx.shop.supportReplyMs, at).lastInsertRowid,
    );
    // Position 1 can be written directly because the chat was created just above.
    ctx.db
      .prepare(
        `INSERT INTO support_messages (chat_id, position, sender, text, file_id, created_at) VALUES (?, 1, 'customer', ?, NULL, ?)`,
      )
      .run(id, body, at);
    return { id };
  });
}

export function supportSend(ctx: SignedInCtx): SupportSent {
  return once(ctx, 'support_send', () => {
    requireEnabled(ctx);
    const chat = ownChat(ctx);
    const body = message(ctx);
    // Due answers are not delivered here. One still pending keeps its earlier time through the
    // COALESCE below, so several quick messages get a single answer and do not postpone it.
    const position = nextPosition(ctx, chat.id);
    const at = nowIso();
    ctx.db
      .prepare(
        `INSERT INTO support_messages (chat_id, position, sender, text, file_id, created_at) VALUES (?, ?, 'customer', ?, NULL, ?)`,
      )
      .run(chat.id, position, body, at);
    // A message to a resolved or answered conversation puts it back in the operators' queue.
    ctx.db
      .prepare(
        `UPDATE support_chats SET state = 'open', updated_at = ?, reply_due_at = COALESCE(reply_due_at, ?) WHERE id = ?`,
      )
      .run(at, Date.now() + ctx.shop.supportReplyMs, chat.id);
    return { ok: true, position };
  });
}

/**
 * Needs no request key, because repeating it changes nothing. MAX keeps the mark from moving back:
 * at 4, a late request carrying 2 leaves it at 4.
 */
export function supportRead(ctx: SignedInCtx): OkAnswer {
  const chat = ownChat(ctx);
  ctx.db
    .prepare('UPDATE support_chats SET read_mark = MAX(read_mark, ?) WHERE id = ?')
    .run(int(ctx.params, 'incoming'), chat.id);
  return { ok: true };
}

export function supportFile(ctx: SignedInCtx): PathAnswer {
  const id = text(ctx.params, 'id', 100);
  // A file has no buyer of its own in this query; ownership is reached through the chat it belongs
  // to.
  const owned = ctx.db
    .prepare(
      `SELECT f.id FROM support_files f JOIN support_chats c ON c.id = f.chat_id
    WHERE f.id = ? AND c.buyer_id = ?`,
    )
    .get(id, ctx.buyer.id);
  if (!owned) throw new ShopError(404, 'fileMissing');
  const token = randomToken();
  const now = Date.now();
  // Expired links are cleared whenever a new one is made. A link is still valid at the exact
  // millisecond of `expires_at`, here and in `fileByLink`.
  ctx.db.prepare('DELETE FROM file_links WHERE expires_at < ?').run(now);
  ctx.db
    .prepare('INSERT INTO file_links (token_hash, file_id, expires_at) VALUES (?, ?, ?)')
    .run(sha256(token), id, now + FILE_LINK_MS);
  return { path: `support-file.php?t=${token}` };
}

/**
 * Takes only the database because no signed-in buyer is needed: the token stands for the check
 * made in `supportFile`. Fetching does not use the link up, so it works repeatedly until it
 * expires; unknown and expired tokens both give undefined.
 */
export function fileByLink(
  ctx: { db: SignedInCtx['db'] },
  token: string,
): { name: string; mime: string; content: Uint8Array } | undefined {
  if (!token) return undefined;
  return ctx.db
    .prepare(
      `SELECT f.name, f.mime, f.content FROM file_links l JOIN support_files f ON f.id = l.file_id
    WHERE l.token_hash = ? AND l.expires_at >= ?`,
    )
    .get(sha256(token), Date.now()) as { name: string; mime: string; content: Uint8Array } | undefined;
}
