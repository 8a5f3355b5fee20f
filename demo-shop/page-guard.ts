// The shop's HTML pages keep to what a browser lets them do: a policy that allows only the page's own
// style, pictures and forms, framing only by the shop and the app, no type guessing, no address of the
// page in what other sites are told. Their forms carry a one-time token of the page that drew them and
// are taken only from the shop's own pages.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db.ts';
import { randomToken, sha256 } from './security.ts';

/** The app's web build as served while developing: any port of the machine itself. */
export const LOCAL_APP_ORIGINS = ['http://localhost:*', 'http://127.0.0.1:*'];

/** How long a drawn form can be sent. */
export const FORM_TOKEN_MS = 30 * 60_000;
/** Form tokens kept at most; the oldest go first (their pages then ask to be opened again). */
const MAX_FORM_TOKENS = 10_000;
/** Payment pages of one link whose forms stay good at once. */
export const PER_PAYMENT_LINK = 5;

export interface PageRules {
  /** Origins of the app's web build that may show the shop's pages in a frame, beside the shop itself. */
  appOrigins: readonly string[];
}

/** The headers of every HTML page, for a page whose only style sheet has the given hash. */
export function pageHeaders(rules: PageRules, styleHash: string): Record<string, string> {
  const ancestors = ["'self'", ...LOCAL_APP_ORIGINS, ...rules.appOrigins].join(' ');
  return {
    'Content-Security-Policy': [
      "default-src 'none'",
      `style-src 'sha256-${styleHash}'`,
      "img-src 'self' data:",
      "form-action 'self'",
      "base-uri 'none'",
      `frame-ancestors ${ancestors}`,
    ].join('; '),
    'X-Content-Type-Options': 'nosniff',
    // Other sites learn at most that a visitor came from the shop, never which page (a payment link's secret);
    // forms sent to the shop itself still carry the page's origin.
    'Referrer-Policy': 'strict-origin',
  };
}

export function setPageHeaders(res: ServerResponse, rules: PageRules, styleHash: string): void {
  for (const [name, value] of Object.entries(pageHeaders(rules, styleHash))) res.setHeader(name, value);
}

/**
 * A form sent from a page of this shop, or by a client that names no page at all. A page of another site,
 * or one that hides where it is (`Origin: null`, a sandboxed frame), is refused.
 */
export function fromOwnPage(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (!URL.canParse(origin)) return false;
  return new URL(origin).host === String(req.headers.host ?? '').toLowerCase();
}

/** A one-time token for a form drawn now, good for `purpose` only; at most `perPurpose` stay good at once. */
export function issueFormToken(db: Db, purpose: string, perPurpose?: number, now = Date.now()): string {
  const token = randomToken();
  db.transaction(() => {
    db.prepare('DELETE FROM page_tokens WHERE expires_at < ?').run(now);
    db.prepare('INSERT INTO page_tokens (token_hash, purpose, expires_at) VALUES (?, ?, ?)').run(
      sha256(token),
      purpose,
      now + FORM_TOKEN_MS,
    );
    if (perPurpose !== undefined) {
      db.prepare(
        `DELETE FROM page_tokens WHERE purpose = ? AND rowid NOT IN
        (SELECT rowid FROM page_tokens WHERE purpose = ? ORDER BY rowid DESC LIMIT ?)`,
      ).run(purpose, purpose, perPurpose);
    }
    db.prepare(
      `DELETE FROM page_tokens WHERE rowid NOT IN (SELECT rowid FROM page_tokens ORDER BY rowid DESC LIMIT ${MAX_FORM_TOKENS})`,
    ).run();
  })();
  return token;
}

/** Takes a form's token: true once for a token drawn for `purpose` that has not lapsed, false ever after. */
export function spendFormToken(db: Db, purpose: string, token: string | null, now = Date.now()): boolean {
  if (!token) return false;
  const spent = db
    .prepare('DELETE FROM page_tokens WHERE token_hash = ? AND purpose = ? AND expires_at >= ?')
    .run(sha256(token), purpose, now);
  return Number(spent.changes) === 1;
}
