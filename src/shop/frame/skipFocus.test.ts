/** @jest-environment jsdom */
import { SKIP_TARGETS } from '../skipTargets';
import { followSkipLink } from './skipFocus';

/**
 * Builds a page where the wrong stop is easy to hit: the search and a chip come first inside the
 * products part, and the selected tab is the second one. A skip link that simply took the first
 * focusable element would land on the search or on the home tab.
 */
function page(tiles: string) {
  document.body.innerHTML = `
    <header><button id="brand">brand</button></header>
    <main>
      <div id="${SKIP_TARGETS.products}">
        <div id="${SKIP_TARGETS.productsHeader}"><input id="search" /><button id="chip">chip</button></div>
        ${tiles}
      </div>
    </main>
    <nav><div id="${SKIP_TARGETS.tabs}" role="tablist">
      <div id="home" role="tab" tabindex="0" aria-selected="false">home</div>
      <div id="catalog" role="tab" tabindex="0" aria-selected="true">catalog</div>
    </div></nav>`;
}

// In the row without tiles the products element has no tabindex, so it can hold the focus only if
// followSkipLink makes it focusable first.
describe('following a skip link', () => {
  it.each([
    ['the tab bar: its selected tab', 'tabs', '<button id="tile">tile</button>', 'catalog'],
    [
      'the products: the first past the search and the chips',
      'products',
      '<button id="tile">tile</button><button>next</button>',
      'tile',
    ],
    ['the products, none found: the grid itself', 'products', '', SKIP_TARGETS.products],
  ] as const)('lands on %s', (_name, to, tiles, focused) => {
    page(tiles);
    expect(followSkipLink(document, to)).toBe(true);
    expect(document.activeElement?.id).toBe(focused);
  });

  it('moves nothing while its part of the page is not drawn', () => {
    document.body.innerHTML = '<button id="brand">brand</button>';
    // Focus starts on a known button, so the last check can tell that it stayed put.
    document.getElementById('brand')?.focus();
    expect(followSkipLink(document, 'tabs')).toBe(false);
    expect(document.activeElement?.id).toBe('brand');
  });
});
