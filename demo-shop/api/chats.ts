/*
 * Runs a buyer's chats with sellers: opening a chat, listing chats, sending, reading and marking
 * as read. No timer writes the seller's replies: chatSend only stores when one is due, and
 * deliverDue writes it the next time chats or messages is called. Messages are numbered by seq
 * within their chat, and that number also serves as the read mark and the paging position. Actions
 * on an existing chat go through ownChat first, which ties it to the signed-in buyer.
 */
import type { ChatMessage, IdAnswer, MessagesAnswer } from '../../src/api/records.ts';
import { ShopError, asLang, pick, storedText } from '../messages.ts';
import { SELLER_REPLIES } from '../seed-data.ts';
import { type SignedInCtx, idParam, int, nowIso, required } from './context.ts';
import type { ChatList, ChatSent, OkAnswer } from './answers.ts';
import { once } from './keys.ts';

export const MESSAGE_PAGE = 100;

interface ChatRow {
  id: number;
  seller_id: number;
  /**
   * The highest seq the buyer has seen; 0 in a new chat.
   */
  read_mark: number;
  /**
   * When the next reply falls due, in milliseconds as Date.now() gives them; null while none is
   * awaited.
   */
  reply_due_at: number | null;
}

/** The seller's answers are written when they fall due, at the next look at the chats. */
function deliverDue(ctx: SignedInCtx): void {
  const due = ctx.db
    .prepare('SELECT id FROM seller_chats WHERE buyer_id = ? AND reply_due_at IS NOT NULL AND reply_due_at <= ?')
    .all(ctx.buyer.id, Date.now()) as { id: number }[];
  const lang = asLang(ctx.buyer.language) ?? 'uk';
  for (const { id } of due) {
    // The reply and the clearing of its due time go together, so a failure between them cannot
    // make the same reply appear twice.
    ctx.db.transaction(() => {
      const seq = nextSeq(ctx, id);
      // The number picks the reply in rotation: with five replies, seq 7 takes index 2, the third
      // one.
      const [uk, ru, en] = SELLER_REPLIES[seq % SELLER_REPLIES.length]!;
      const at = nowIso();
      ctx.db
        .prepare('INSERT INTO chat_messages (chat_id, seq, sender, text, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(id, seq, 'seller', pick({ uk, ru, en }, lang), at);
      ctx.db.prepare('UPDATE seller_chats SET reply_due_at = NULL, updated_at = ? WHERE id = ?').run(at, id);
    })();
  }
}

/**
 * Gives 1 for an empty chat. The number is not reserved, so callers insert right after it with no
 * await in between.
 */
function nextSeq(ctx: SignedInCtx, chatId: number): number {
  return (
    ctx.db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM chat_messages WHERE chat_id = ?').get(chatId) as {
      n: number;
    }
  ).n;
}

function ownChat(ctx: SignedInCtx): ChatRow {
  const id = idParam(ctx.params, 'id', 'chatMissing');
  const chat = ctx.db
    .prepare('SELECT id, seller_id, read_mark, reply_due_at FROM seller_chats WHERE id = ? AND buyer_id = ?')
    .get(id, ctx.buyer.id) as ChatRow | undefined;
  if (!chat) throw new ShopError(404, 'chatMissing');
  return chat;
}

/**
 * Due replies are written first, so they already count here. For buyer 1, seller 2, buyer 3,
 * seller 4 and a read mark of 2, incoming is 4 and unread is 1.
 */
export function chats(ctx: SignedInCtx): ChatList {
  deliverDue(ctx);
  const rows = ctx.db
    .prepare(
      `SELECT c.id, s.name, c.subject, c.read_mark, c.product_id, c.updated_at,
      (SELECT COALESCE(MAX(seq), 0) FROM chat_messages m WHERE m.chat_id = c.id AND m.sender <> 'buyer') AS incoming,
      (SELECT COUNT(*) FROM chat_messages m WHERE m.chat_id = c.id AND m.sender <> 'buyer' AND m.seq > c.read_mark) AS unread
    FROM seller_chats c JOIN sellers s ON s.id = c.seller_id WHERE c.buyer_id = ? ORDER BY c.updated_at DESC, c.id DESC`,
    )
    .all(ctx.buyer.id) as {
    id: number;
    name: string;
    subject: string;
    read_mark: number;
    product_id: number;
    updated_at: string;
    incoming: number;
    unread: number;
  }[];
  return {
    chats: rows.map((r) => ({
      id: r.id,
      name: r.name,
      subject: r.subject,
      unread: r.unread,
      incoming: r.incoming,
      product: r.product_id,
      updated_at: r.updated_at,
    })),
  };
}

export function chatStart(ctx: SignedInCtx): IdAnswer {
  const sellerId = idParam(ctx.params, 'seller', 'sellerMissing');
  const productId = idParam(ctx.params, 'product', 'productMissing');
  const seller = ctx.db.prepare('SELECT chat FROM sellers WHERE id = ?').get(sellerId) as { chat: number } | undefined;
  if (!seller) throw new ShopError(404, 'sellerMissing');
  if (seller.chat !== 1) throw new ShopError(422, 'noChat');
  // The product must belong to this seller; one sold by another is refused as missing.
  const product = ctx.db
    .prepare('SELECT title FROM products WHERE id = ? AND seller_id = ?')
    .get(productId, sellerId) as { title: string } | undefined;
  if (!product) throw new ShopError(404, 'productMissing');
  // One chat for each buyer, seller and product: starting it again returns the existing id.
  const existing = ctx.db
    .prepare('SELECT id FROM seller_chats WHERE buyer_id = ? AND seller_id = ? AND product_id = ?')
    .get(ctx.buyer.id, sellerId, productId) as { id: number } | undefined;
  if (existing) return { id: existing.id };
  // The title is stored in the buyer's language of this moment; a later change of language leaves
  // the subject as it is.
  const subject = pick(storedText(product.title), asLang(ctx.buyer.language) ?? 'uk');
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO seller_chats (buyer_id, seller_id, product_id, subject, read_mark, reply_due_at, updated_at)
    VALUES (?, ?, ?, ?, 0, NULL, ?)`,
      )
      .run(ctx.buyer.id, sellerId, productId, subject, nowIso()).lastInsertRowid,
  );
  return { id };
}

export function chatSend(ctx: SignedInCtx): ChatSent {
  const chat = ownChat(ctx);
  const body = required(ctx.params, 'text', 4000);
  return once(ctx, 'chat_send', () => {
    const seq = nextSeq(ctx, chat.id);
    const at = nowIso();
    ctx.db
      .prepare('INSERT INTO chat_messages (chat_id, seq, sender, text, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(chat.id, seq, 'buyer', body, at);
    // A due time already set is kept, so two messages sent before the reply get one answer, timed
    // from the first of them.
    ctx.db
      .prepare('UPDATE seller_chats SET updated_at = ?, reply_due_at = COALESCE(reply_due_at, ?) WHERE id = ?')
      .run(at, Date.now() + ctx.shop.sellerReplyMs, chat.id);
    return { ok: true, seq };
  });
}

export function chatRead(ctx: SignedInCtx): OkAnswer {
  const chat = ownChat(ctx);
  const incoming = int(ctx.params, 'incoming');
  // The mark never moves back: at 7, a late request carrying 5 leaves it at 7.
  ctx.db.prepare('UPDATE seller_chats SET read_mark = MAX(read_mark, ?) WHERE id = ?').run(incoming, chat.id);
  return { ok: true };
}

export function messages(ctx: SignedInCtx): MessagesAnswer {
  const chat = ownChat(ctx);
  deliverDue(ctx);
  const before = idParamOrUndefined(ctx);
  const rows = ctx.db
    .prepare(
      `SELECT seq, sender, text, created_at FROM chat_messages WHERE chat_id = ? AND seq < ?
    ORDER BY seq DESC LIMIT ?`,
    )
    .all(chat.id, before ?? Number.MAX_SAFE_INTEGER, MESSAGE_PAGE) as ChatMessage[];
  // The query takes the newest rows below the given seq, and reversing puts the oldest first. Of
  // 250 messages the first page holds 151 to 250, and asking with before 151 gives 51 to 150.
  return { messages: rows.reverse() };
}

function idParamOrUndefined(ctx: SignedInCtx): number | undefined {
  const value = ctx.params.before;
  return value === undefined || value === '' ? undefined : int(ctx.params, 'before');
}
