// The style sheet of the browser's grid tiles (ProductCard.web.tsx): written into the page once,
// when the catalog's code loads, before the first catalog answer arrives. Its colours are the
// palette's, the dark ones under the browser's dark setting, so a tile reads the scheme from
// the sheet and watches nothing itself. Its measures are the grid's (see tileLayout).
import { palettes, type Palette } from '@/ui/colors';
import {
  ADD_SIZE,
  PHOTO_GAP,
  RATING_MARGIN,
  SELLER_GAP,
  STOCK_GAP,
  TILE_BORDER,
  TILE_LINES as LINES,
  TILE_PADDING,
} from './grid';

/** The heart's place: 6 points inside the photo's corner, and its side. */
const HEART_INSET = TILE_PADDING + 6;
const HEART_SIZE = 32;
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

export const TILE_CLASSES = {
  tile: 'kt-tile',
  open: 'kt-open',
  drawing: 'kt-drawing',
  photo: 'kt-photo',
  picture: 'kt-picture',
  badge: 'kt-badge',
  seller: 'kt-line kt-seller',
  title: 'kt-title',
  rating: 'kt-line kt-rating',
  oldPrice: 'kt-line kt-old',
  price: 'kt-line kt-price',
  priceAlone: 'kt-line kt-price kt-alone',
  inStock: 'kt-line kt-stock',
  soldOut: 'kt-line kt-stock kt-out',
  icon: 'kt-icon',
  heart: 'kt-button kt-heart',
  heartOn: 'kt-button kt-heart kt-on',
  add: 'kt-button kt-add',
  addOff: 'kt-button kt-add kt-off',
} as const;

const px = (value: number) => `${value}px`;

function colours(c: Palette): string {
  return `
.kt-tile { background-color: ${c.white}; border-color: ${c.line}; }
.kt-photo { background-color: ${c.cream}; }
.kt-badge { color: ${c.greenText}; background-color: ${c.pale}; }
.kt-seller, .kt-rating, .kt-old, .kt-out { color: ${c.mutedText}; }
.kt-title, .kt-price { color: ${c.ink}; }
.kt-stock { color: ${c.greenText}; }
.kt-heart { background-color: ${c.white}; stroke: ${c.muted}; }
.kt-heart.kt-on { stroke: ${c.green}; }
.kt-add { background-color: ${c.pale}; stroke: ${c.greenText}; }`;
}

export const TILE_SHEET = `
.kt-tile { position: relative; display: flex; flex-direction: column; flex: 1; box-sizing: border-box; min-width: 0;
  border-style: solid; border-width: ${px(TILE_BORDER)}; border-radius: 16px; padding: ${px(TILE_PADDING)}; font: 14px ${FONT}; }
.kt-open { position: absolute; inset: 0; margin: 0; padding: 0; border: 0; background: none; border-radius: 16px; cursor: pointer; }
.kt-drawing { position: relative; display: flex; flex-direction: column; pointer-events: none; min-width: 0; }
.kt-photo { position: relative; width: 100%; box-sizing: border-box; border-radius: 12px; margin-bottom: ${px(PHOTO_GAP)}; overflow: hidden; flex-shrink: 0; }
.kt-picture { display: block; width: 100%; height: 100%; object-fit: contain; }
.kt-badge { position: absolute; top: 8px; left: 8px; max-width: 65%; font-size: 11px; font-weight: 700; border-radius: 8px;
  padding: 2px 6px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.kt-line { max-width: 100%; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; font-size: 12px; }
.kt-seller { line-height: ${px(LINES.seller)}; margin-bottom: ${px(SELLER_GAP)}; }
.kt-title { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; font-size: 14px;
  line-height: ${px(LINES.title)}; font-weight: 600; overflow-wrap: break-word; }
.kt-rating { line-height: ${px(LINES.rating)}; margin: ${px(RATING_MARGIN)} 0; }
.kt-old { line-height: ${px(LINES.oldPrice)}; text-decoration: line-through; margin-right: ${px(ADD_SIZE + 8)}; }
.kt-price { font-size: 18px; line-height: ${px(LINES.price)}; font-weight: 800; margin-right: ${px(ADD_SIZE + 8)}; }
.kt-alone { margin-top: ${px(LINES.oldPrice)}; }
.kt-stock { line-height: ${px(LINES.stock)}; margin-top: ${px(STOCK_GAP)}; }
.kt-button { position: absolute; display: flex; align-items: center; justify-content: center; box-sizing: border-box;
  margin: 0; padding: 0; border: 0; cursor: pointer; }
.kt-icon { display: block; flex-shrink: 0; pointer-events: none; stroke: inherit; }
.kt-heart { top: ${px(HEART_INSET)}; right: ${px(HEART_INSET)}; width: ${px(HEART_SIZE)}; height: ${px(HEART_SIZE)}; border-radius: ${px(HEART_SIZE / 2)}; }
.kt-add { right: ${px(TILE_PADDING)}; bottom: ${px(TILE_PADDING + STOCK_GAP + LINES.stock)}; width: ${px(ADD_SIZE)}; height: ${px(ADD_SIZE)};
  border-radius: ${px(ADD_SIZE / 2)}; }
.kt-add.kt-off { opacity: 0.55; cursor: default; }
${colours(palettes.light)}
@media (prefers-color-scheme: dark) {${colours(palettes.dark)}
}
`;

/** The sheet's top-level rules, one string each (an `@media` block is one rule). */
export function topLevelRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i += 1) {
    if (css[i] === '{') depth += 1;
    else if (css[i] === '}' && --depth === 0) {
      rules.push(css.slice(start, i + 1).trim());
      start = i + 1;
    }
  }
  return rules.filter((rule) => rule !== '');
}

// The page's policy lets no style text into the page but its own reset, so the rules go in
// through the style sheet's object model, as react-native-web's own do: into an empty <style>.
/** Puts `css` into the page once, as the sheet with id `id`. */
export function insertSheet(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const element = document.createElement('style');
  element.id = id;
  document.head.appendChild(element);
  const sheet = element.sheet;
  for (const rule of sheet ? topLevelRules(css) : []) {
    try {
      sheet?.insertRule(rule, sheet.cssRules.length);
    } catch {
      // A rule this browser cannot read is left out; the others still apply.
    }
  }
}

insertSheet('kt-sheet', TILE_SHEET);
