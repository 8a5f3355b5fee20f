import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tr, type Lang } from '../i18n';
import { createTestPlatform } from '../platform/testing';
import { renderShop } from '../test/renderShop';
import { productFixture } from '../test/fixtures';
import { buyerFixture, catalogFixture, testConfig } from '../test/shop';
import { ShopProvider } from './ShopProvider';
import type { ShopState } from './shopState';
import { createShop } from './store';
import { useT } from './useT';

/** Every text and accessible name of a rendered tree, in drawing order. */
function shownWords(tree: unknown): string[] {
  const found: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') found.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      const label = (node as { props?: { accessibilityLabel?: unknown } }).props?.accessibilityLabel;
      if (typeof label === 'string') found.push(label);
      walk((node as { children: unknown }).children);
    }
  };
  walk(tree);
  return found;
}

describe('useT', () => {
  function Probe({ onDraw }: { onDraw: (t: ReturnType<typeof useT>) => void }) {
    const t = useT();
    onDraw(t);
    return <Text>{`${t('cart')} ${t.lang}`}</Text>;
  }

  it('follows the chosen language and keeps one lookup per language', async () => {
    const shop = createShop(createTestPlatform(), testConfig);
    shop.set({ ready: true, lang: 'uk' });
    const drawn: ReturnType<typeof useT>[] = [];
    await render(
      <ShopProvider shop={shop} attach={false}>
        <Probe onDraw={(t) => drawn.push(t)} />
      </ShopProvider>,
    );
    expect(screen.getByText(`${tr('uk', 'cart')} uk`)).toBeTruthy();
    await act(() => shop.set({ lang: 'en' }));
    expect(screen.getByText(`${tr('en', 'cart')} en`)).toBeTruthy();
    await act(() => shop.set({ lang: 'uk' }));
    expect(drawn[drawn.length - 1]).toBe(drawn[0]);
    // Another change of state leaves the language, and so the lookup, alone.
    await act(() => shop.set({ notice: 'x' }));
    expect(drawn).toHaveLength(3);
  });
});

describe('choosing another language', () => {
  const product = productFixture({ id: 1, title: { uk: 'Чайник', en: 'Kettle' } });
  const catalog = catalogFixture({ products: [product] });

  // The tiles and cart lines are drawn from what their list hands down, so these cover the
  // memoised drawings as well as the screens that read the language themselves.
  it.each<[string, Partial<ShopState>]>([
    ['the catalog grid', { tab: 'catalog', catalog }],
    ['the cart', { tab: 'cart', catalog, cart: { '1': 2 } }],
    ['the signed-out account tab', { tab: 'account', catalog }],
    ['the signed-in account tab', { tab: 'account', catalog, buyer: buyerFixture() }],
    ['the sign-in sheet', { tab: 'home', catalog, sheet: 'login' }],
    ['the product sheet', { tab: 'catalog', catalog, sheet: 'product', openProduct: product }],
    ['the settings sheet', { tab: 'home', catalog, sheet: 'settings' }],
  ])('redraws %s exactly as a start in that language draws it', async (_name, state) => {
    const fresh = async (lang: Lang) => {
      const { screen: drawn } = await renderShop({ ...state, lang });
      // Sheets a buyer rarely opens load on first use.
      await act(async () => {});
      const words = shownWords(drawn.toJSON());
      return words;
    };
    const english = await fresh('en');
    expect(english).toContain(tr('en', 'cart'));

    const { shop, screen: switched } = await renderShop({ ...state, lang: 'uk' });
    await act(async () => {});
    expect(shownWords(switched.toJSON())).not.toEqual(english);
    await act(() => shop.set({ lang: 'en' }));
    expect(shownWords(switched.toJSON())).toEqual(english);
  });
});
