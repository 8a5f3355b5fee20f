// Small records shared by the tests (products, categories, chat messages, what catalog browsing
// reads) and readers of the pictures a rendered screen draws.
import type { Catalog, Category, ChatMessage, Product } from '../api/records';
import type { BrowsingState } from '../shop/catalog';

export function productFixture(overrides: Partial<Product> & { id: Product['id'] }): Product {
  return {
    title: { uk: `Товар ${String(overrides.id)}`, en: `Product ${String(overrides.id)}` },
    image: `/img/${String(overrides.id)}.jpg`,
    seller: 'Seller',
    seller_id: 's1',
    sku: `SKU-${String(overrides.id)}`,
    brand: 'Brand',
    category: 'c1',
    price_cents: 1000,
    stock: 5,
    description: 'About it',
    ...overrides,
  };
}

/**
 * What catalog browsing reads, over `catalog`: the catalog tab in Ukrainian, no search, every
 * category, cheapest first, the first 20 shown; `overrides` change any of it.
 */
export function browsingState(catalog: Catalog, overrides: Partial<BrowsingState> = {}): BrowsingState {
  return {
    catalog,
    buyer: null,
    lang: 'uk',
    tab: 'catalog',
    query: '',
    categoryFilter: 'all',
    sort: 'price-up',
    visibleCount: 20,
    ...overrides,
  };
}

/** One message of a seller chat, from the seller unless told otherwise. */
export function chatMessage(seq: number, text = `m${seq}`, sender = 'seller'): ChatMessage {
  return { seq, sender, text, created_at: '2025-01-01T10:05:00Z' };
}

export function categoryFixture(id: Category['id'], parent_id: Category['parent_id'] = null, title?: string): Category {
  return { id, parent_id, title: title ?? `Category ${String(id)}` };
}

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: unknown;
}

/** The pictures drawn in a rendered tree (its `toJSON()`), with how each is fitted. */
export function drawnPictures(tree: unknown): { uri: string; contentFit: unknown }[] {
  const found: { uri: string; contentFit: unknown }[] = [];
  const walk = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const host = node as HostNode;
    if (host.type.includes('ExpoImage')) {
      const sources = host.props.source as { uri: string }[];
      for (const source of sources) found.push({ uri: source.uri, contentFit: host.props.contentFit });
    }
    walk(host.children);
  };
  walk(tree);
  return found;
}

/** The text each drawn shop picture carries for assistive technology, in tree order. */
export function pictureTexts(tree: unknown): unknown[] {
  const found: unknown[] = [];
  const walk = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const host = node as HostNode;
    if (host.type.includes('ExpoImage')) found.push(host.props.accessibilityLabel ?? host.props.alt);
    walk(host.children);
  };
  walk(tree);
  return found;
}
