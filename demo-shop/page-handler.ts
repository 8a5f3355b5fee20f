/*
 * Answers every web request outside the API by matching its path in turn: product pictures,
 * account, seller and payment pages, support files and the info pages, with a 404 for the rest.
 * Posts to the account and payment pages must first pass the origin check, before their body is
 * read. They then go to a helper that reads the form, spends its one-time token and lets the page
 * builder choose status and HTML. HTML leaves through one local helper that sets the page policy
 * headers first, while pictures and support files write their own.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { signOutEverywhere } from './api/account.ts';
import type { ShopRuntime } from './api/context.ts';
import { fileByLink } from './api/support.ts';
import { langOf } from './api-params.ts';
import { readBody } from './http.ts';
import { type Lang, ShopError } from './messages.ts';
import {
  PER_PAYMENT_LINK,
  type PageRules,
  fromOwnPage,
  issueFormToken,
  setPageHeaders,
  spendFormToken,
} from './page-guard.ts';
import {
  type HtmlAnswer,
  type SignOutResult,
  STYLE_HASH,
  buyerPage,
  infoPage,
  paymentPage,
  refusedForm,
  sellerPage,
} from './pages.ts';
import type { RequestHandler, Responder } from './responder.ts';
import { productSvg } from './svg.ts';
import { addressKey } from './throttle.ts';

/**
 * Issuing and spending must name the same purpose, so a token drawn for a payment form finds no
 * row here.
 */
const SIGN_OUT_FORM = 'sign-out-everywhere';

/** A sent form of the account page: the buyer's phone and password end every token they hold. */
async function signOutForm(shop: ShopRuntime, req: IncomingMessage, lang: Lang): Promise<SignOutResult> {
  // A body that fails to read is caught here instead of rejecting the request; the form then meets
  // the token check like any other.
  const form = new URLSearchParams(await readBody(req).catch(() => ''));
  // The token is spent before the password is looked at, so a wrong password uses it up too.
  if (!spendFormToken(shop.db, SIGN_OUT_FORM, form.get('form'))) return { status: 403, refusal: '' };
  try {
    const client = addressKey(req.socket.remoteAddress ?? '');
    await signOutEverywhere({ shop, db: shop.db, lang, client }, form.get('phone') ?? '', form.get('password') ?? '');
    return { status: 200, signedOut: true };
  } catch (error) {
    // Only a ShopError has text meant for the visitor; anything else goes on to the caller.
    if (!(error instanceof ShopError)) throw error;
    return { status: error.status, refusal: error.text(lang) };
  }
}

async function accountPage(shop: ShopRuntime, req: IncomingMessage, lang: Lang): Promise<HtmlAnswer> {
  if (req.method !== 'POST') return buyerPage(shop.db, lang, issueFormToken(shop.db, SIGN_OUT_FORM));
  const sent = await signOutForm(shop, req, lang);
  // A 403 ends on the refusal page, whose link opens the account page afresh and so draws a new
  // token.
  if (sent.status === 403) return refusedForm(lang, 'formGone', `buyer.php?lang=${lang}`);
  return buyerPage(shop.db, lang, issueFormToken(shop.db, SIGN_OUT_FORM), sent);
}

async function payPage(shop: ShopRuntime, req: IncomingMessage, url: URL, lang: Lang): Promise<HtmlAnswer> {
  const token = url.searchParams.get('t') ?? '';
  // Passed as a callback because the order id is known only after `paymentPage` has looked up the
  // link. With a limit of 5, drawing a sixth form for one order drops the first one's token.
  const issue = (orderId: string) => issueFormToken(shop.db, `pay:${orderId}`, PER_PAYMENT_LINK);
  if (req.method !== 'POST') return paymentPage(shop.db, lang, token, undefined, issue);
  const form = new URLSearchParams(await readBody(req).catch(() => ''));
  // The drawn form posts to an address without `t` and carries the link's token in a hidden field,
  // so the field comes first and the query is the fallback.
  const linkToken = form.get('t') ?? token;
  // Only a button that says which way settles the payment.
  const chosen = form.get('outcome');
  const outcome = chosen === 'pay' || chosen === 'decline' ? chosen : 'unknown';
  return paymentPage(
    shop.db,
    lang,
    linkToken,
    {
      outcome,
      // Runs only once the order is found, which ties the token to that order: one drawn for
      // another order does not match.
      spend: (orderId) => spendFormToken(shop.db, `pay:${orderId}`, form.get('form')),
    },
    issue,
  );
}

/** The shop's web pages, product pictures and support files: everything outside the API. */
export function pageHandler(shop: ShopRuntime, send: Responder, rules: PageRules): RequestHandler {
  const { db } = shop;
  const sendHtml = (req: IncomingMessage, res: ServerResponse, status: number, html: string) => {
    setPageHeaders(res, rules, STYLE_HASH);
    return send.html(req, res, status, html);
  };
  return async (req, res, url) => {
    const lang = langOf(url.searchParams.get('lang'));
    const path = url.pathname;
    // A form is taken only from the shop's own pages, whatever secret it carries.
    if (req.method === 'POST' && (path === '/pay.php' || path === '/buyer.php') && !fromOwnPage(req)) {
      // Drains the body nobody will read, so the connection is not left stuck on unread data.
      req.resume();
      const a = refusedForm(lang, 'foreign', `${path.slice(1)}?lang=${lang}`);
      await sendHtml(req, res, a.status, a.html);
      return;
    }
    // Nine digits at most keep the id an exact number; a longer one matches no route and ends in
    // the 404 below.
    const productImage = /^\/img\/product\/(\d{1,9})\.svg$/.exec(path);
    if (productImage) {
      const row = db.prepare('SELECT id, hue, label FROM products WHERE id = ?').get(Number(productImage[1])) as
        { id: number; hue: number; label: string } | undefined;
      if (!row) {
        await sendHtml(req, res, 404, 'Not found');
        return;
      }
      // Keeps the view between 1 and 9: a missing `v`, "abc" and 0 all give 1, -3 gives 1 and 12
      // gives 9.
      const view = Math.min(9, Math.max(1, Number(url.searchParams.get('v') ?? 1) || 1));
      res.writeHead(200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' });
      res.end(productSvg(row.id, row.hue, row.label, view));
      return;
    }
    if (path === '/buyer.php') {
      const a = await accountPage(shop, req, lang);
      await sendHtml(req, res, a.status, a.html);
      return;
    }
    if (path === '/seller.php') {
      // The sent values are read and dropped; the answer depends on the method alone.
      if (req.method === 'POST') await readBody(req).catch(() => '');
      const a = sellerPage(lang, req.method === 'POST');
      await sendHtml(req, res, a.status, a.html);
      return;
    }
    if (path === '/pay.php') {
      const a = await payPage(shop, req, url, lang);
      await sendHtml(req, res, a.status, a.html);
      return;
    }
    if (path === '/support-file.php') {
      const file = fileByLink({ db }, url.searchParams.get('t') ?? '');
      if (!file) {
        await sendHtml(req, res, 404, 'Not found');
        return;
      }
      // The name is percent-encoded because header values cannot carry Cyrillic letters as they
      // are; `filename*` tells the browser to decode it as UTF-8.
      res.writeHead(200, {
        'Content-Type': file.mime,
        'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`,
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(file.content);
      return;
    }
    if (path === '/' || path === '/index.php') {
      const a = infoPage(db, lang, url.searchParams.get('page'));
      await sendHtml(req, res, a.status, a.html);
      return;
    }
    await sendHtml(req, res, 404, 'Not found');
  };
}
