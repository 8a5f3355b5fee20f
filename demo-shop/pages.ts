/*
 * Builds the shop's HTML pages as strings, each returned with its status for the caller to write
 * out. Every builder takes its words from one table by language and passes a title and a ready
 * body to the shared `layout`, which adds the style sheet and the language links. Texts and values
 * are escaped where they are put into the markup; the body given to `layout` is not escaped again.
 * Pages that only show something read the database at most, while the payment page also spends a
 * form token and settles the order, in that order.
 */
import type { Db } from './db.ts';
import { type Lang, money, pick } from './messages.ts';
import { sha256Base64 } from './security.ts';
import { escapeXml as escape } from './svg.ts';
import { orderByPayToken, settlePayment } from './api/orders.ts';

/**
 * Builders return this instead of touching the response, so headers and sending stay with the page
 * handler.
 */
export interface HtmlAnswer {
  status: number;
  html: string;
}

/**
 * Every language is required here, which is why the builders can index by `lang` without a
 * fallback.
 */
type Words = Record<Lang, string>;

/**
 * `satisfies` checks that each entry has all languages yet keeps the exact keys, so a misspelt
 * name such as `W.payNwo` fails to compile. `refusedForm` relies on this too: its `why` values are
 * keys of this table, so renaming `foreign` or `formGone` means changing that type as well.
 */
const W = {
  shop: { uk: 'KAVORA — демо-магазин', ru: 'KAVORA — демо-магазин', en: 'KAVORA demo shop' },
  account: { uk: 'Особистий кабінет', ru: 'Личный кабинет', en: 'Your account' },
  accountText: {
    uk: 'Тут буде повний веб-кабінет покупця: історія замовлень, повернення, бонуси. У демо-магазині все це доступне в застосунку.',
    ru: 'Здесь будет полный веб-кабинет покупателя: история заказов, возвраты, бонусы. В демо-магазине всё это доступно в приложении.',
    en: 'This is where the full web account lives: order history, returns, rewards. In the demo shop all of it is in the app.',
  },
  seller: { uk: 'Вхід для продавців', ru: 'Вход для продавцов', en: 'Seller sign-in' },
  sellerText: {
    uk: 'Кабінет продавця не входить до демо-магазину. Зателефонуйте нам, щоб стати продавцем:',
    ru: 'Кабинет продавца не входит в демо-магазин. Позвоните нам, чтобы стать продавцом:',
    en: 'The seller cabinet is not part of the demo shop. Call us to become a seller:',
  },
  phone: { uk: 'Телефон', ru: 'Телефон', en: 'Phone' },
  password: { uk: 'Пароль', ru: 'Пароль', en: 'Password' },
  signIn: { uk: 'Увійти', ru: 'Войти', en: 'Sign in' },
  noCabinet: {
    uk: 'Кабінет продавця в демо недоступний.',
    ru: 'Кабинет продавца в демо недоступен.',
    en: 'The seller cabinet is not available in the demo.',
  },
  pages: { uk: 'Інформація', ru: 'Информация', en: 'Information' },
  notFound: { uk: 'Сторінку не знайдено', ru: 'Страница не найдена', en: 'Page not found' },
  pay: { uk: 'Оплата замовлення', ru: 'Оплата заказа', en: 'Order payment' },
  payNow: { uk: 'Сплатити', ru: 'Оплатить', en: 'Pay' },
  decline: { uk: 'Відмовитися', ru: 'Отказаться', en: 'Decline' },
  test: {
    uk: 'Тестовий режим: гроші не списуються.',
    ru: 'Тестовый режим: деньги не списываются.',
    en: 'Test mode: no money is taken.',
  },
  paid: {
    uk: 'Оплату прийнято. Поверніться до застосунку.',
    ru: 'Оплата принята. Вернитесь в приложение.',
    en: 'Payment accepted. Please return to the app.',
  },
  failed: {
    uk: 'Оплату скасовано. Поверніться до застосунку.',
    ru: 'Оплата отменена. Вернитесь в приложение.',
    en: 'Payment cancelled. Please return to the app.',
  },
  payGone: {
    uk: 'Посилання на оплату недійсне або вже використане.',
    ru: 'Ссылка на оплату недействительна или уже использована.',
    en: 'This payment link is not valid or has been used.',
  },
  choose: {
    uk: 'Оберіть «Сплатити» або «Відмовитися».',
    ru: 'Выберите «Оплатить» или «Отказаться».',
    en: 'Choose Pay or Decline.',
  },
  total: { uk: 'До сплати', ru: 'К оплате', en: 'Amount due' },
  foreign: {
    uk: 'Цю форму надіслано з чужого сайту, тож її не прийнято. Відкрийте сторінку магазину ще раз.',
    ru: 'Эта форма отправлена с чужого сайта, поэтому она не принята. Откройте страницу магазина ещё раз.',
    en: 'This form was sent from another site, so it was not taken. Open the shop’s page again.',
  },
  formGone: {
    uk: 'Ця сторінка застаріла або її вже надіслано. Відкрийте її ще раз і спробуйте знову.',
    ru: 'Эта страница устарела или уже отправлена. Откройте её ещё раз и попробуйте снова.',
    en: 'This page has expired or was already sent. Open it again and try once more.',
  },
  openAgain: { uk: 'Відкрити ще раз', ru: 'Открыть ещё раз', en: 'Open again' },
  signOutAll: { uk: 'Вийти на всіх пристроях', ru: 'Выйти на всех устройствах', en: 'Sign out everywhere' },
  signOutAllText: {
    uk: 'Загубили телефон або входили на чужому пристрої? Вкажіть номер і пароль: вхід завершиться в застосунку на всіх пристроях, і щоб продовжити, треба буде увійти знову.',
    ru: 'Потеряли телефон или входили на чужом устройстве? Укажите номер и пароль: вход завершится в приложении на всех устройствах, и чтобы продолжить, нужно будет войти снова.',
    en: 'Lost a phone, or signed in on someone else’s device? Enter your number and password: the app is signed out on every device, and you sign in again to go on.',
  },
  signedOutAll: {
    uk: 'Готово: вхід завершено на всіх пристроях. Увійдіть у застосунку знову.',
    ru: 'Готово: вход завершён на всех устройствах. Войдите в приложении снова.',
    en: 'Done: you are signed out on every device. Sign in again in the app.',
  },
} satisfies Record<string, Words>;

/** The pages' one style sheet; the page policy allows it by its hash and nothing else. */
const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#1d2a22;background:#f6f7f4;line-height:1.5}
main{max-width:640px;margin:auto;background:#fff;border-radius:14px;padding:20px;border:1px solid #e1e6df}
a{color:#167a4a}button,input{font:inherit;padding:10px 14px;border-radius:10px;border:1px solid #c9d3c8;margin:4px 0}
button{background:#167a4a;color:#fff;border:0}button.secondary{background:#e9efe8;color:#1d2a22}nav{font-size:14px;margin-bottom:12px}
.refusal{color:#a3261b}`;

/**
 * The hash covers the exact text between the style tags. `layout` must insert `STYLE` with no
 * added space or line break, or the browser drops the whole sheet. The hash does not cover `style`
 * attributes either, so looks have to come from classes in this sheet.
 */
export const STYLE_HASH = sha256Base64(STYLE);

/**
 * `title` is plain text and is escaped here; `body` goes in as it is, so callers must escape
 * whatever they put into it. `path` is the address the language links lead back to.
 */
function layout(lang: Lang, title: string, body: string, path: string): string {
  // The current language is shown in bold, the other two as links. The separator depends on the
  // path: `buyer.php` becomes `buyer.php?lang=en`, and `./?page=about` becomes
  // `./?page=about&amp;lang=en`.
  const switcher = (['uk', 'ru', 'en'] as const)
    .map((l) =>
      l === lang ? `<b>${l}</b>` : `<a href="${escape(path)}${path.includes('?') ? '&amp;' : '?'}lang=${l}">${l}</a>`,
    )
    .join(' · ');
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>${STYLE}</style>
</head><body><main><nav>${escape(pick(W.shop, lang))} · ${switcher}</nav><h1>${escape(title)}</h1>${body}</main></body></html>`;
}

/**
 * Lists the info pages under a heading, in the order of their `position`. Titles are stored as
 * JSON keyed by language and parsed for each link, so a row with malformed JSON would break every
 * page that shows this list, the account page among them.
 */
function pageLinks(db: Db, lang: Lang): string {
  const pages = db.prepare('SELECT slug, title FROM pages ORDER BY position').all() as {
    slug: string;
    title: string;
  }[];
  // Slugs may hold spaces or Cyrillic, so they are encoded for the address: "delivery and payment"
  // becomes `delivery%20and%20payment`.
  return `<h2>${escape(W.pages[lang])}</h2><ul>${pages
    .map(
      (p) =>
        `<li><a href="./?page=${encodeURIComponent(p.slug)}&amp;lang=${lang}">${escape(pick(JSON.parse(p.title) as Words, lang))}</a></li>`,
    )
    .join('')}</ul>`;
}

/** What a sent form of the account page came to: its refusal's text, or everything signed out. */
export type SignOutResult = { status: number; refusal: string } | { status: 200; signedOut: true };

/** The web account page, with a form that signs the buyer out on every device; `formToken` is its own. */
export function buyerPage(db: Db, lang: Lang, formToken: string, sent?: SignOutResult): HtmlAnswer {
  // `in` tells the two results apart, because `status` is a plain number in one of them and could
  // be 200 in both. Success shows the message without a form.
  if (sent && 'signedOut' in sent) {
    return {
      status: 200,
      html: layout(
        lang,
        W.signOutAll[lang],
        `<p id="outcome" role="status">${escape(W.signedOutAll[lang])}</p>`,
        'buyer.php',
      ),
    };
  }
  // With `sent` present at this point it can only be a refusal. Its text appears above a fresh
  // form, and its status becomes the page's status.
  const refusal = sent ? `<p id="outcome" class="refusal" role="alert">${escape(sent.refusal)}</p>` : '';
  // The fields come back empty after a refusal; neither the phone nor the password is echoed into
  // the page. The language stays in the form's address because the handler reads it from the
  // query, not from the body.
  const form = `<h2>${escape(W.signOutAll[lang])}</h2>${refusal}<p>${escape(W.signOutAllText[lang])}</p>
<form method="post" action="buyer.php?lang=${lang}"><input type="hidden" name="form" value="${escape(formToken)}">
<label>${escape(W.phone[lang])}<br><input name="phone" type="tel" autocomplete="username" required></label><br>
<label>${escape(W.password[lang])}<br><input name="password" type="password" autocomplete="current-password" required></label><br>
<button type="submit">${escape(W.signOutAll[lang])}</button></form>`;
  return {
    status: sent?.status ?? 200,
    html: layout(
      lang,
      W.account[lang],
      `<p>${escape(W.accountText[lang])}</p>${form}${pageLinks(db, lang)}`,
      'buyer.php',
    ),
  };
}

/** A page that refuses a sent form: from another site (403), or of a page that has lapsed or was sent already. */
export function refusedForm(lang: Lang, why: 'foreign' | 'formGone', again: string): HtmlAnswer {
  // `again` should open the page with a plain GET, since that is what draws a form with a new
  // token.
  return {
    status: 403,
    html: layout(
      lang,
      W.shop[lang],
      `<p id="outcome" class="refusal">${escape(W[why][lang])}</p>
<p><a href="${escape(again)}">${escape(W.openAgain[lang])}</a></p>`,
      again,
    ),
  };
}

/**
 * The form carries no token because sending it changes nothing: `posted` only swaps the text for
 * the notice that there is no cabinet here. The status is 200 either way.
 */
export function sellerPage(lang: Lang, posted: boolean): HtmlAnswer {
  const body = posted
    ? `<p>${escape(W.noCabinet[lang])}</p>`
    : `<p>${escape(W.sellerText[lang])} <a href="tel:+380441234567">+380 44 123 45 67</a></p>
<form method="post" action="seller.php?lang=${lang}"><label>${escape(W.phone[lang])}<br><input name="phone" type="tel"></label><br>
<label>${escape(W.password[lang])}<br><input name="password" type="password"></label><br><button type="submit">${escape(W.signIn[lang])}</button></form>
<p><a href="https://www.ukrposhta.ua/">ukrposhta.ua</a></p>`;
  return { status: 200, html: layout(lang, W.seller[lang], body, 'seller.php') };
}

/**
 * Only a missing `page` parameter gives the index. Any other slug is looked up exactly as decoded,
 * and an unknown one answers 404 but still lists the pages that exist.
 */
export function infoPage(db: Db, lang: Lang, slug: string | null): HtmlAnswer {
  if (slug === null) return { status: 200, html: layout(lang, W.shop[lang], pageLinks(db, lang), './') };
  const page = db.prepare('SELECT title, body FROM pages WHERE slug = ?').get(slug) as
    { title: string; body: string } | undefined;
  if (!page) return { status: 404, html: layout(lang, W.notFound[lang], pageLinks(db, lang), './') };
  // Page bodies are the shop's own seeded HTML, not buyer input.
  return {
    status: 200,
    html: layout(
      lang,
      pick(JSON.parse(page.title) as Words, lang),
      pick(JSON.parse(page.body) as Words, lang),
      `./?page=${encodeURIComponent(slug)}`,
    ),
  };
}

/**
 * A settling form as sent: its outcome ("unknown" when it names none), and the spending of its page
 * token, true when it was a good one drawn for this order's page.
 */
export interface PaymentPost {
  outcome: 'pay' | 'decline' | 'unknown';
  /**
   * This has a side effect: the first call uses the token up and a second returns false, so call
   * it once per sent form.
   */
  spend: (orderId: string) => boolean;
}

/**
 * The payment page: shown for a link, settled by a form of a page drawn for that link, naming its outcome.
 * A sent form without "pay" or "decline" (an empty resubmit, a stray click) is refused and changes nothing;
 * so is one whose page token is not good (sent twice, lapsed, or never drawn by the shop).
 * `issue` hands out the token of a newly drawn form.
 */
export function paymentPage(
  db: Db,
  lang: Lang,
  token: string,
  sent: PaymentPost | undefined,
  issue: (orderId: string) => string,
): HtmlAnswer {
  // With no order for the link the answer is 404 before any form token is spent or issued.
  const order = orderByPayToken(db, token);
  if (!order) return { status: 404, html: layout(lang, W.pay[lang], `<p>${escape(W.payGone[lang])}</p>`, 'pay.php') };
  const again = `pay.php?t=${token}`;
  // Spending comes before the outcome is read and before anything is settled. When the same form
  // arrives twice, only one request gets true, so only that one can reach `settlePayment`. A form
  // without a choice loses its token as well and gets a new one with the page drawn below.
  if (sent && !sent.spend(order.id)) return refusedForm(lang, 'formGone', `${again}&lang=${lang}`);
  if (sent && sent.outcome !== 'unknown') {
    // The words follow the status that settling returns, not the button pressed: "failed" shows
    // the cancelled text and any other status the accepted one.
    const status = settlePayment(db, order, sent.outcome === 'pay');
    const text = status === 'failed' ? W.failed[lang] : W.paid[lang];
    return {
      status: 200,
      html: layout(
        lang,
        `${W.pay[lang]} ${order.id}`,
        `<p id="outcome" data-status="${status}">${escape(text)}</p>`,
        'pay.php',
      ),
    };
  }
  // Reached on a first view, or by a form with a good token but no recognised outcome; only the
  // latter gets the hint to choose.
  const choose = sent ? `<p>${escape(W.choose[lang])}</p>` : '';
  // `issue` runs while the markup is being built, so each drawing of this page stores a new token
  // and may push out the oldest one of the same order. The link's token travels in a hidden field
  // because the form's address holds only the language.
  const body = `${choose}<p>${escape(W.total[lang])}: <b>${escape(money(order.total_cents))}</b> · ${escape(order.pay_method)}</p>
${order.pay_mode === 'test' ? `<p>${escape(W.test[lang])}</p>` : ''}
<form method="post" action="pay.php?lang=${lang}"><input type="hidden" name="t" value="${escape(token)}">
<input type="hidden" name="form" value="${escape(issue(order.id))}">
<button name="outcome" value="pay" type="submit">${escape(W.payNow[lang])}</button>
<button class="secondary" name="outcome" value="decline" type="submit">${escape(W.decline[lang])}</button></form>`;
  // Passing `again` keeps `t` in the language links, so switching language stays on this payment.
  // A form sent without a choice answers 400.
  return { status: sent ? 400 : 200, html: layout(lang, `${W.pay[lang]} ${order.id}`, body, again) };
}
