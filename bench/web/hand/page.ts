// The hand-written page: the floor the app's drawing is held against. No framework: the same
// catalog answer fetched the way the app fetches it, the same listing rule (the app's own
// functions), the same pictures and texts in a two-column grid of tiles of the app's measures,
// twenty a page, a "more" button and the search box. Each tile is about eleven plain elements.
import type { Catalog, Product } from '../../../src/api/records';
import { tr } from '../../../src/i18n';
import { money, text } from '../../../src/rules';
import { assetUrl } from '../../../src/api/addresses';
import {
  GRID_GAP,
  GRID_PADDING,
  PHOTO_GAP,
  RATING_MARGIN,
  SELLER_GAP,
  STOCK_GAP,
  TILE_BORDER,
  TILE_LINES,
  TILE_PADDING,
  tileLayout,
  tileWidth,
} from '../../../src/shop/catalog/grid';
import { listing, type BrowsingState } from '../../../src/shop/catalog/selectors';
import { ratingLine, showsOldPrice, tileName } from '../../../src/shop/catalog/tile';
import { lightColors as c } from '../../../src/ui/colors';
import { iconPath } from '../../../src/ui/icons';

const PAGE = 20;
const lang = 'uk' as const;
const shop = new URLSearchParams(location.search).get('shop') ?? '';

/**
 * The drawing is percent-encoded because it sits inside a quoted CSS url: a raw double quote would
 * end the url, and a raw # in a color would start a fragment and cut the picture off.
 */
function icon(name: 'heart' | 'cart', size: number, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none"><path d="${iconPath(name)}" stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * Measured once from the window's width at load. The heights written into the style sheet below
 * come from it, so a later resize leaves them as they are.
 */
const layout = tileLayout(tileWidth(innerWidth, 2));
const L = TILE_LINES;
/**
 * The open button `.o` covers the whole tile, and the photo and texts take no pointer events, so a
 * press on them reaches it. The heart and cart buttons are positioned too and come later in the
 * tile, so they stay on top. `.t .n` needs its two classes: a lone `.n` would lose to `.t div` and
 * its title would not wrap. `.v.a` adds a margin as high as the old price line, so the price sits
 * at the same height with or without that line.
 */
const css = `
body { margin: 0; font-family: system-ui, sans-serif; background: ${c.cream}; color: ${c.ink}; }
#page { height: 100vh; overflow-y: auto; }
#search { box-sizing: border-box; margin: 16px ${GRID_PADDING}px 12px; width: calc(100% - ${2 * GRID_PADDING}px); padding: 12px; font-size: 16px; border: 1px solid ${c.line}; border-radius: 12px; }
#grid { display: grid; grid-template-columns: 1fr 1fr; gap: ${GRID_GAP}px; padding: 0 ${GRID_PADDING}px; }
.t { position: relative; box-sizing: border-box; height: ${layout.height}px; background: ${c.white}; border: ${TILE_BORDER}px solid ${c.line}; border-radius: 16px; padding: ${TILE_PADDING}px; }
.o { position: absolute; inset: 0; border: 0; background: none; }
.p { display: block; width: 100%; height: ${layout.photo}px; object-fit: contain; border-radius: 12px; background: ${c.cream}; margin-bottom: ${PHOTO_GAP}px; pointer-events: none; }
.t div { pointer-events: none; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.s { font-size: 12px; line-height: ${L.seller}px; color: ${c.mutedText}; margin-bottom: ${SELLER_GAP}px; }
.t .n { font-size: 14px; line-height: ${L.title}px; height: ${layout.title}px; font-weight: 600; white-space: normal; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }
.r { font-size: 12px; line-height: ${L.rating}px; color: ${c.mutedText}; margin: ${RATING_MARGIN}px 0; }
.q { font-size: 12px; line-height: ${L.oldPrice}px; color: ${c.mutedText}; text-decoration: line-through; }
.v { font-size: 18px; line-height: ${L.price}px; font-weight: 800; }
.v.a { margin-top: ${L.oldPrice}px; }
.k { font-size: 12px; line-height: ${L.stock}px; margin-top: ${STOCK_GAP}px; color: ${c.greenText}; }
.k.x { color: ${c.mutedText}; }
.h, .d { position: absolute; border: 0; border-radius: 50%; background-position: center; background-repeat: no-repeat; }
.h { width: 32px; height: 32px; top: ${TILE_PADDING + 6}px; right: ${TILE_PADDING + 6}px; background-color: ${c.white}; background-image: ${icon('heart', 18, c.muted)}; }
.d { width: 40px; height: 40px; right: ${TILE_PADDING}px; bottom: ${TILE_PADDING + STOCK_GAP + L.stock}px; background-color: ${c.pale}; background-image: ${icon('cart', 20, c.greenText)}; }
.d:disabled { opacity: 0.55; }
#more { display: block; margin: 12px ${GRID_PADDING}px 24px; width: calc(100% - ${2 * GRID_PADDING}px); min-height: 48px; border: 0; border-radius: 12px; background: ${c.pale}; font-size: 16px; }
`;

/**
 * The content is set as text, so markup in a seller's name or a title is shown as written and not
 * parsed.
 */
function div(className: string, content: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  el.textContent = content;
  return el;
}

/**
 * Three states per product: no entry means not looked up yet, null means there is no usable
 * picture, and a string is the address. That is why the lookup below tests for undefined and not
 * for a falsy value.
 */
const pictures = new Map<Product, string | null>();
function picture(product: Product): string | null {
  let uri = pictures.get(product);
  if (uri === undefined) {
    try {
      uri = product.image ? assetUrl(shop, product.image) : null;
    } catch {
      // One address that cannot be built leaves its tile without a picture instead of stopping the
      // whole grid. The null is stored as well, so the failure is not repeated.
      uri = null;
    }
    pictures.set(product, uri);
  }
  return uri;
}

/**
 * One element per product object, built at its first drawing and reused by later ones. The key is
 * the object itself, so a catalog parsed again would get new tiles. An element has one place in
 * the document, so a product listed twice would show once.
 */
const tiles = new Map<Product, HTMLElement>();
function tile(product: Product): HTMLElement {
  const known = tiles.get(product);
  if (known) return known;
  const title = text(product.title, lang);
  // Stock of 1 is still for sale; 0 or less is sold out, which changes the stock line and disables
  // the cart button.
  const soldOut = product.stock < 1;
  const el = document.createElement('article');
  el.className = 't';
  const open = document.createElement('button');
  open.className = 'o';
  open.setAttribute('aria-label', tileName(product, title, lang));
  const photo = document.createElement('img');
  photo.className = 'p';
  photo.alt = '';
  photo.loading = 'lazy';
  photo.decoding = 'async';
  const uri = picture(product);
  // The source is set after `loading`, because setting it can start the download at once and the
  // lazy mode would then come too late.
  if (uri) photo.src = uri;
  el.append(open, photo, div('s', product.seller), div('n', title), div('r', ratingLine(product)));
  // Decides two things that must agree: whether the old price line is added, and whether the price
  // gets class `a`, whose margin stands in for that line. The cast below relies on this being true
  // only when there is an old price.
  const oldPrice = showsOldPrice(product);
  if (oldPrice) el.append(div('q', money(product.old_price_cents as number)));
  el.append(
    div(oldPrice ? 'v' : 'v a', money(product.price_cents)),
    div(soldOut ? 'k x' : 'k', `● ${tr(lang, soldOut ? 'unavailable' : 'available')}`),
  );
  const heart = document.createElement('button');
  heart.className = 'h';
  heart.setAttribute('aria-label', `${tr(lang, 'favorites')} ${title}`);
  const add = document.createElement('button');
  add.className = 'd';
  add.disabled = soldOut;
  add.setAttribute('aria-label', `${tr(lang, 'add')} ${title}`);
  el.append(heart, add);
  tiles.set(product, el);
  return el;
}

/**
 * These three variables are all that a drawing depends on. The catalog stays null until the answer
 * is parsed, `query` follows the search box, and `shown` grows by a page per press of "more" and
 * returns to one page when the query changes.
 */
let catalog: Catalog | null = null;
let query = '';
let shown = PAGE;
const grid = document.createElement('div');
grid.id = 'grid';
const more = document.createElement('button');
more.id = 'more';
more.textContent = tr(lang, 'more');

/**
 * Built anew on each call, so a listing sees the current query and count and not those of an
 * earlier drawing.
 */
function state(): BrowsingState {
  return {
    catalog,
    buyer: null,
    lang,
    tab: 'catalog',
    query,
    categoryFilter: 'all',
    sort: 'recommended',
    visibleCount: shown,
  };
}

/**
 * Replaces the grid's children with the first `shown` tiles of the listing. Cached tiles are put
 * back as they are, and those no longer listed leave the document but stay in the map. With 45
 * products the button is visible at 20 and 40 and hidden at 60, where the slice simply ends at 45.
 */
function draw(): void {
  const list = listing(state());
  grid.replaceChildren(...list.slice(0, shown).map(tile));
  more.hidden = shown >= list.length;
}

// Appends the next page only, so tiles already in the grid are not touched. `from` is read before
// `shown` grows: the first press goes from 20 to 40 and adds items 20 to 39.
more.addEventListener('click', () => {
  const list = listing(state());
  const from = shown;
  shown += PAGE;
  grid.append(...list.slice(from, shown).map(tile));
  more.hidden = shown >= list.length;
});

const search = document.createElement('input');
search.id = 'search';
search.type = 'search';
search.setAttribute('aria-label', tr(lang, 'search'));
search.addEventListener('input', () => {
  query = search.value;
  // A new query starts again from its first page; otherwise the pages opened for the previous
  // query would be drawn for this one too.
  shown = PAGE;
  draw();
});

const style = document.createElement('style');
style.textContent = css;
const page = document.createElement('main');
page.id = 'page';
// The parts are joined while `main` is still detached, and the style goes in before it, so the
// page enters the document once and already styled.
page.append(search, grid, more);
document.head.append(style);
document.body.append(page);

void (async () => {
  const response = await fetch(new URL('mobile-api.php?action=catalog', shop).href, {
    headers: { Accept: 'application/json' },
  });
  // The catalog has to be stored before the drawing, which reads it through `state()` and takes no
  // argument.
  catalog = JSON.parse(await response.text()) as Catalog;
  draw();
})();
