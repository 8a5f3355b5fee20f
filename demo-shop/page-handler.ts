import { fileByLink } from './api/support.ts';
import { langOf } from './api-params.ts';
import type { Db } from './db.ts';
import { readBody } from './http.ts';
import { buyerPage, infoPage, paymentPage, sellerPage } from './pages.ts';
import type { RequestHandler, Responder } from './responder.ts';
import { productSvg } from './svg.ts';

/** The shop's web pages, product pictures and support files: everything outside the API. */
export function pageHandler(db: Db, send: Responder): RequestHandler {
  const sendHtml = send.html;
  return async (req, res, url) => {
    const lang = langOf(url.searchParams.get('lang'));
    const path = url.pathname;
    const productImage = /^\/img\/product\/(\d{1,9})\.svg$/.exec(path);
    if (productImage) {
      const row = db.prepare('SELECT id, hue, label FROM products WHERE id = ?').get(Number(productImage[1])) as
        { id: number; hue: number; label: string } | undefined;
      if (!row) { await sendHtml(req, res, 404, 'Not found'); return; }
      const view = Math.min(9, Math.max(1, Number(url.searchParams.get('v') ?? 1) || 1));
      res.writeHead(200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' });
      res.end(productSvg(row.id, row.hue, row.label, view));
      return;
    }
    if (path === '/buyer.php') { const a = buyerPage(db, lang); await sendHtml(req, res, a.status, a.html); return; }
    if (path === '/seller.php') {
      if (req.method === 'POST') await readBody(req).catch(() => '');
      const a = sellerPage(lang, req.method === 'POST');
      await sendHtml(req, res, a.status, a.html);
      return;
    }
    if (path === '/pay.php') {
      let token = url.searchParams.get('t') ?? '';
      let outcome: 'pay' | 'decline' | 'unknown' | undefined;
      if (req.method === 'POST') {
        const form = new URLSearchParams(await readBody(req).catch(() => ''));
        token = form.get('t') ?? token;
        // Only a button that says which way settles the payment.
        const chosen = form.get('outcome');
        outcome = chosen === 'pay' || chosen === 'decline' ? chosen : 'unknown';
      }
      const a = paymentPage(db, lang, token, outcome);
      await sendHtml(req, res, a.status, a.html);
      return;
    }
    if (path === '/support-file.php') {
      const file = fileByLink({ db }, url.searchParams.get('t') ?? '');
      if (!file) { await sendHtml(req, res, 404, 'Not found'); return; }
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
