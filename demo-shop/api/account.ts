/*
 * Handles a buyer's account over the shop's database: sign-up, sign-in and sign-out, the wish
 * list, recently seen products, the profile and saved addresses. Registering first needs a picture
 * from captcha, and both login and register end in issueToken, which hands out the plain token and
 * stores its hash. Handlers that change what the buyer record shows answer with the whole record,
 * read again after the write, while logout and recent only acknowledge. Refusals are thrown as
 * ShopError with an HTTP status and a message id.
 */
import { ShopError, asLang, kyivTime } from '../messages.ts';
import { hashPassword, randomId, randomToken, sha256, verifyPassword } from '../security.ts';
import { captchaCode, captchaSvg } from '../svg.ts';
import type { Address, Buyer, BuyerAnswer, Captcha, SignInAnswer } from '../../src/api/records.ts';
import type { Db } from '../db.ts';
import type { OkAnswer, ShopWishList } from './answers.ts';
import {
  type BuyerRow,
  type Ctx,
  type SignedInCtx,
  bool,
  idParam,
  idleCutoff,
  normalizePhone,
  nowIso,
  required,
  text,
  tokenCutoff,
  validEmail,
} from './context.ts';

interface AddressRow {
  id: number;
  label: string;
  recipient: string;
  phone: string;
  region: string;
  city: string;
  address: string;
  /**
   * 1 on the buyer's main address, 0 otherwise; buyerRecord turns it into a boolean.
   */
  is_default: number;
}

/**
 * Copies the profile field by field instead of passing the row on, which keeps password_hash out
 * of the answer. A new column reaches the app only once it is named here.
 */
export function buyerRecord(db: Db, buyer: BuyerRow): Buyer {
  const addresses = (
    db.prepare('SELECT * FROM addresses WHERE buyer_id = ? ORDER BY id').all(buyer.id) as AddressRow[]
  ).map((a): Address => ({
    id: a.id,
    label: a.label,
    recipient: a.recipient,
    phone: a.phone,
    region: a.region,
    city: a.city,
    address: a.address,
    default: a.is_default === 1,
  }));
  // The product id breaks ties between equal times, so the order stays the same from one answer to
  // the next.
  const favourites = (
    db.prepare('SELECT product_id FROM wishlist WHERE buyer_id = ? ORDER BY added_at, product_id').all(buyer.id) as {
      product_id: number;
    }[]
  ).map((r) => r.product_id);
  // The list has no row of its own: its id and name are constants, the same for each buyer, and
  // only the products come from the table.
  const favouritesList: ShopWishList = { id: 1, name: 'favorites', products: favourites };
  return {
    profile: {
      id: buyer.id,
      full_name: buyer.full_name,
      phone: buyer.phone,
      region: buyer.region,
      city: buyer.city,
      email: buyer.email,
      language: buyer.language,
      created_at: buyer.created_at,
    },
    addresses,
    lists: [favouritesList],
  };
}

/**
 * Reads the row again because ctx.buyer is not touched by the updates in these handlers: after
 * profile it would still hold the old name.
 */
const buyerAnswer = (ctx: SignedInCtx): BuyerAnswer => {
  const fresh = ctx.db.prepare('SELECT * FROM buyers WHERE id = ?').get(ctx.buyer.id) as BuyerRow;
  return { buyer: buyerRecord(ctx.db, fresh) };
};

export function state(ctx: SignedInCtx): BuyerAnswer {
  return buyerAnswer(ctx);
}

/**
 * Keeps the code on the server and sends out only the id and the picture; register looks the code
 * up again by that id.
 */
export function captcha(ctx: Ctx): Captcha {
  const id = randomId();
  const code = captchaCode();
  const now = Date.now();
  // Pictures nobody answered are cleared here, each time a new one is asked for; register removes
  // the ones it looks up.
  ctx.db.prepare('DELETE FROM captchas WHERE expires_at < ?').run(now);
  ctx.db
    .prepare('INSERT INTO captchas (id, code, expires_at) VALUES (?, ?, ?)')
    .run(id, code, now + ctx.shop.captchaTtlMs);
  return { id, svg: captchaSvg(code) };
}

function issueToken(ctx: Ctx, buyer: BuyerRow): SignInAnswer {
  const token = randomToken();
  // Clears outworn tokens of all buyers, not just this one. A token without used_at is judged by
  // its creation time. The times are UTC ISO texts of one format, so comparing them as text
  // compares them as times.
  ctx.db
    .prepare('DELETE FROM tokens WHERE created_at < ? OR COALESCE(used_at, created_at) < ?')
    .run(tokenCutoff(ctx.shop), idleCutoff(ctx.shop));
  const now = nowIso();
  // used_at starts at the sign-in time, so the idle limit runs from now even if the token is never
  // used.
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, buyer_id, created_at, used_at) VALUES (?, ?, ?, ?)')
    .run(sha256(token), buyer.id, now, now);
  return { token, buyer: buyerRecord(ctx.db, buyer) };
}

/** Who signs in: what the sign-in counting needs besides the phone and password. */
type SignInCtx = Pick<Ctx, 'shop' | 'db' | 'lang' | 'client'>;

/**
 * The buyer whose phone and password these are, or the refusal: 429 while this phone is locked for the
 * sender's address or the address itself is, 401 for a wrong phone or password.
 */
export async function checkSignIn(ctx: SignInCtx, typed: string, password: string): Promise<BuyerRow> {
  const phone = normalizePhone(typed);
  // Attempts are counted by the normalized phone, so 0XXXXXXXXX and 380XXXXXXXXX both count as
  // +380XXXXXXXXX. A text that is no phone is still counted, under what was typed.
  const throttled = phone ?? typed.trim();
  // A phone locked for this address, or a locked address, is refused before the password is looked at,
  // right or wrong; the refusal says when to come back and what works meanwhile.
  const gate = ctx.shop.throttle.begin(throttled, ctx.client);
  if (gate.kind === 'locked') {
    // Rounded up and never below 1: a wait of 61 000 ms is told as 2 minutes, and as 61 in the
    // seconds passed last.
    const minutes = String(Math.max(1, Math.ceil(gate.waitMs / 60_000)));
    const id =
      gate.reason === 'phone' ? 'tooManySignIns' : gate.reason === 'address' ? 'tooManySignInsHere' : 'signInBusy';
    throw new ShopError(429, id, minutes, kyivTime(ctx.lang, gate.waitMs), Math.ceil(gate.waitMs / 1000));
  }
  // Stays false unless the password check succeeds, so an attempt that breaks off with an error is
  // reported to the throttle as failed.
  let ok = false;
  let buyer: BuyerRow | undefined;
  try {
    // A phone guessed at from many addresses is checked only after a wait, its owner's attempts too.
    if (gate.delayMs > 0) await ctx.shop.sleep(gate.delayMs);
    buyer =
      phone === undefined
        ? undefined
        : (ctx.db.prepare('SELECT * FROM buyers WHERE phone = ?').get(phone) as BuyerRow | undefined);
    // The hash is computed even for an unknown phone, so the answer time does not tell which phones exist.
    ok =
      (await verifyPassword(password, buyer?.password_hash ?? 'scrypt$16384$AAAAAAAAAAAAAAAAAAAAAA==$AAAA')) &&
      buyer !== undefined;
  } finally {
    // In finally, so an attempt that was let in is also closed when the query or the hashing
    // throws. Only a failed attempt is held back for the returned time; a successful one answers
    // at once.
    const hold = ctx.shop.throttle.finish(throttled, ctx.client, ok);
    if (!ok && hold > 0) await ctx.shop.sleep(hold);
  }
  // An unknown phone and a wrong password get the same refusal, so the text does not tell them
  // apart either.
  if (!buyer || !ok) throw new ShopError(401, 'wrongLogin');
  return buyer;
}

export async function login(ctx: Ctx): Promise<SignInAnswer> {
  // A missing phone or password reads as an empty text and goes through the counting like any
  // other attempt; one over the limit is refused with 422 before it.
  const buyer = await checkSignIn(ctx, text(ctx.params, 'phone', 40), text(ctx.params, 'password', 200));
  return issueToken(ctx, buyer);
}

/** Ends every token of the buyer whose phone and password these are, counted like a sign-in. */
export async function signOutEverywhere(ctx: SignInCtx, phone: string, password: string): Promise<void> {
  const buyer = await checkSignIn(ctx, phone.slice(0, 40), password.slice(0, 200));
  ctx.db.prepare('DELETE FROM tokens WHERE buyer_id = ?').run(buyer.id);
}

export async function register(ctx: Ctx): Promise<SignInAnswer> {
  const p = ctx.params;
  // The captcha is checked and used up first, before anything slow, so one picture serves one attempt.
  const captchaId = text(p, 'captcha_id', 100);
  const row =
    captchaId === ''
      ? undefined
      : (ctx.db.prepare('SELECT code, expires_at FROM captchas WHERE id = ?').get(captchaId) as
          { code: string; expires_at: number } | undefined);
  // Deleted before the answer is compared, so a wrong answer uses the picture up as well and the
  // buyer needs a new one.
  if (row) ctx.db.prepare('DELETE FROM captchas WHERE id = ?').run(captchaId);
  const typed = text(p, 'captcha', 20).trim().toUpperCase();
  // An unknown, used, expired or mistyped captcha gets one and the same refusal. Only the typed
  // side is put in upper case; the stored code is compared as it is.
  if (!row || row.expires_at < Date.now() || typed !== row.code) throw new ShopError(422, 'captcha');
  const phone = normalizePhone(required(p, 'phone', 40));
  if (!phone) throw new ShopError(422, 'badPhone');
  const password = text(p, 'password', 200);
  // The password is not trimmed, so spaces at its ends count: 11 characters are refused, 12 are
  // taken.
  if (password.length < 12) throw new ShopError(422, 'shortPassword');
  if (text(p, 'password_confirm', 200) !== password) throw new ShopError(422, 'passwordMismatch');
  const fullName = required(p, 'full_name', 120);
  const region = text(p, 'region', 120).trim();
  const city = text(p, 'city', 120).trim();
  const email = text(p, 'email', 200).trim();
  if (!validEmail(email)) throw new ShopError(422, 'badEmail');
  if (!bool(p, 'consent')) throw new ShopError(422, 'consent');
  // Spares the slow hashing for a phone already taken. It cannot replace the catch below, because
  // hashPassword is awaited between this look and the insert.
  if (ctx.db.prepare('SELECT 1 FROM buyers WHERE phone = ?').get(phone)) throw new ShopError(422, 'phoneTaken');
  const hash = await hashPassword(password);
  let id: number;
  try {
    id = Number(
      ctx.db
        .prepare(
          `INSERT INTO buyers (phone, password_hash, full_name, region, city, email, language, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(phone, hash, fullName, region, city, email, asLang(p.lang) ?? 'uk', nowIso()).lastInsertRowid,
    );
  } catch {
    // Two registrations of one phone at the same moment: the second meets the unique index.
    throw new ShopError(422, 'phoneTaken');
  }
  return issueToken(ctx, ctx.db.prepare('SELECT * FROM buyers WHERE id = ?').get(id) as BuyerRow);
}

/**
 * Ends only the token this request came with; the buyer's other sign-ins go on. signOutEverywhere
 * is the one that ends them all.
 */
export function logout(ctx: SignedInCtx): OkAnswer {
  ctx.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(ctx.tokenHash);
  return { ok: true };
}

function productExists(ctx: Ctx, id: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM products WHERE id = ?').get(id) !== undefined;
}

export function wishlist(ctx: SignedInCtx): BuyerAnswer {
  const product = idParam(ctx.params, 'product', 'productMissing');
  const op = text(ctx.params, 'op', 10);
  if (op === 'add') {
    // Only adding checks the product. Removing one that is not on the list deletes nothing and
    // still answers with the current record.
    if (!productExists(ctx, product)) throw new ShopError(404, 'productMissing');
    // Relies on the buyer and product pair being unique: adding a listed product again then keeps
    // its first added_at, and so its place in the list.
    ctx.db
      .prepare('INSERT OR IGNORE INTO wishlist (buyer_id, product_id, added_at) VALUES (?, ?, ?)')
      .run(ctx.buyer.id, product, nowIso());
  } else if (op === 'remove') {
    ctx.db.prepare('DELETE FROM wishlist WHERE buyer_id = ? AND product_id = ?').run(ctx.buyer.id, product);
  } else {
    throw new ShopError(422, 'invalid', 'op');
  }
  return buyerAnswer(ctx);
}

export function recent(ctx: SignedInCtx): OkAnswer {
  const product = idParam(ctx.params, 'product', 'productMissing');
  if (!productExists(ctx, product)) throw new ShopError(404, 'productMissing');
  // Keeps one row for each buyer and product; seeing the product again only moves seen_at forward.
  ctx.db
    .prepare(
      `INSERT INTO recent (buyer_id, product_id, seen_at) VALUES (?, ?, ?)
    ON CONFLICT(buyer_id, product_id) DO UPDATE SET seen_at = excluded.seen_at`,
    )
    .run(ctx.buyer.id, product, nowIso());
  return { ok: true };
}

/**
 * Replaces the whole profile: a region, city or email left out is stored as empty, not kept. Only
 * an unrecognized language falls back to the present one.
 */
export function profile(ctx: SignedInCtx): BuyerAnswer {
  const p = ctx.params;
  const fullName = required(p, 'full_name', 120);
  const email = text(p, 'email', 200).trim();
  if (!validEmail(email)) throw new ShopError(422, 'badEmail');
  // The phone is the sign-in name and is not changed here, whatever the form carries.
  ctx.db
    .prepare('UPDATE buyers SET full_name = ?, region = ?, city = ?, email = ?, language = ? WHERE id = ?')
    .run(
      fullName,
      text(p, 'region', 120).trim(),
      text(p, 'city', 120).trim(),
      email,
      asLang(p.language) ?? ctx.buyer.language,
      ctx.buyer.id,
    );
  return buyerAnswer(ctx);
}

export function addressSave(ctx: SignedInCtx): BuyerAnswer {
  const p = ctx.params;
  const rawId = p.id;
  const isNew = rawId === '' || rawId === undefined || rawId === null;
  const id = isNew ? undefined : idParam(p, 'id', 'addressMissing');
  // The buyer's id is part of the condition, so another buyer's address gets the same 404 as one
  // that does not exist.
  if (
    id !== undefined &&
    !ctx.db.prepare('SELECT 1 FROM addresses WHERE id = ? AND buyer_id = ?').get(id, ctx.buyer.id)
  ) {
    throw new ShopError(404, 'addressMissing');
  }
  const phoneText = required(p, 'phone', 40);
  const phone = normalizePhone(phoneText);
  if (!phone) throw new ShopError(422, 'badPhone');
  // A blank label falls back to the city: a label of spaces with the city Lviv is saved as Lviv.
  const values = {
    label: text(p, 'label', 60).trim() || required(p, 'city', 120),
    recipient: text(p, 'recipient', 120).trim(),
    phone,
    region: text(p, 'region', 120).trim(),
    city: required(p, 'city', 120),
    address: required(p, 'address', 300),
  };
  // Counted before the write, so 0 means this is the first address, and 1 together with an id
  // means the only address is being edited, which keeps it the main one.
  const count = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE buyer_id = ?').get(ctx.buyer.id) as { n: number }
  ).n;
  // The first address a buyer saves becomes the main one, so checkout always has one to start from.
  const makeDefault = bool(p, 'default') || count === 0 || (count === 1 && id !== undefined);
  // Clearing the old main address and writing the new one succeed or fail together, so an error
  // cannot leave the buyer without a main address.
  ctx.db.transaction(() => {
    if (makeDefault) ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE buyer_id = ?').run(ctx.buyer.id);
    if (id === undefined) {
      ctx.db
        .prepare(
          `INSERT INTO addresses (buyer_id, label, recipient, phone, region, city, address, is_default)
        VALUES (@buyer, @label, @recipient, @phone, @region, @city, @address, @isDefault)`,
        )
        .run({ ...values, buyer: ctx.buyer.id, isDefault: makeDefault ? 1 : 0 });
    } else {
      // Without a request to make it the main one, the flag stays as it was: unticking it on the
      // main address changes nothing, and only choosing another address moves it.
      ctx.db
        .prepare(
          `UPDATE addresses SET label = @label, recipient = @recipient, phone = @phone, region = @region,
        city = @city, address = @address, is_default = CASE WHEN @isDefault = 1 THEN 1 ELSE is_default END
        WHERE id = @id AND buyer_id = @buyer`,
        )
        .run({ ...values, id, buyer: ctx.buyer.id, isDefault: makeDefault ? 1 : 0 });
    }
  })();
  return buyerAnswer(ctx);
}

export function addressDelete(ctx: SignedInCtx): BuyerAnswer {
  const id = idParam(ctx.params, 'id', 'addressMissing');
  // The flag is read before the delete, since afterwards the row can no longer tell whether it was
  // the main one.
  const row = ctx.db.prepare('SELECT is_default FROM addresses WHERE id = ? AND buyer_id = ?').get(id, ctx.buyer.id) as
    { is_default: number } | undefined;
  if (!row) throw new ShopError(404, 'addressMissing');
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM addresses WHERE id = ? AND buyer_id = ?').run(id, ctx.buyer.id);
    if (row.is_default === 1) {
      // The lowest remaining id takes over: with addresses 3 (main), 5 and 8, deleting 3 makes 5
      // the main one. If none is left, MIN gives NULL and no row is updated.
      ctx.db
        .prepare(`UPDATE addresses SET is_default = 1 WHERE id = (SELECT MIN(id) FROM addresses WHERE buyer_id = ?)`)
        .run(ctx.buyer.id);
    }
  })();
  return buyerAnswer(ctx);
}
