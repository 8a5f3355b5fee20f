// The lists that can go stale refresh by pulling, through the operation their button calls.
import { act, render, screen } from '@testing-library/react-native';

import { tr } from '@/i18n';
import { createTestPlatform } from '@/platform/testing';
import { renderShop } from '@/test/renderShop';
import { checkoutBuyer, checkoutCatalog } from '@/test/checkout';
import { orderFixture } from '@/test/orders';
import { deferred, scriptedFetch, settle } from '@/test/shop';
import { overview, scriptedShop } from '@/test/supportShop';
import { nextTurnDrawn } from '@/test/turns';
import { SupportDesk } from './support/SupportDesk';

type Drawn = { props: Record<string, unknown>; children: unknown };

/** The pull control handed to the one list drawn with one (the account tab behind the sheet has none). */
function control(): Drawn['props'] {
  // Collects each match instead of stopping at the first, so the length check below fails both
  // when no list can be pulled and when several can.
  const found: Drawn['props'][] = [];
  const walk = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const host = node as Drawn;
    // The pull control is a React element passed as a prop, not a child in the drawn tree, so its
    // own props are read from the element.
    const pulled = host.props.refreshControl as { props: Drawn['props'] } | undefined;
    if (pulled) found.push(pulled.props);
    walk(host.children);
  };
  walk(screen.toJSON());
  expect(found).toHaveLength(1);
  return found[0];
}
const pull = async () => {
  // The control is looked up anew on each pull, because a redraw may hand the list a different
  // handler. The act wrapper lets the resulting state changes be drawn before the test goes on.
  await act(() => (control().onRefresh as () => void)());
};
const refreshing = () => control().refreshing === true;

describe('pulling a list down', () => {
  it.each([
    [
      'the orders sheet reloads the page on display with the search typed',
      {
        sheet: 'orders' as const,
        orderSearch: 'KV-1',
        ordersPage: { rows: [orderFixture()], page: 2, pages: 3, total: 41 },
      },
      'orders',
      { rows: [orderFixture({ id: 'KV-2' })], page: 2, pages: 3, total: 41 },
      'KV-2',
    ],
    [
      'the seller chats reload the list',
      { sheet: 'chats' as const, chatList: [] },
      'chats',
      { chats: [{ id: 4, name: 'Alpha', subject: 'Tea', unread: 0, incoming: 3 }] },
      'Alpha',
    ],
  ])('%s', async (_case, state, action, answer, shown) => {
    // The answer is held back until it is resolved by hand, which keeps the request in flight
    // while the indicator and the busy lock are checked.
    const reply = deferred<{ body: unknown }>();
    const platform = createTestPlatform({ fetch: scriptedFetch({ [action]: () => reply.promise }) });
    const { shop } = await renderShop(
      { catalog: checkoutCatalog, buyer: checkoutBuyer(), tab: 'account', ...state },
      platform,
    );
    expect(refreshing()).toBe(false);
    await pull();
    // The indicator shows while the same operation as the button's runs under the busy lock.
    expect(refreshing()).toBe(true);
    expect(shop.get().busy).toBe(true);
    // A second pull while the first is still running must add no request; the list of actions
    // below has exactly one entry.
    await pull();
    reply.resolve({ body: answer });
    await act(settle);
    expect(platform.requests.map((request) => new URL(request.url).searchParams.get('action'))).toEqual([action]);
    // The page and the search come from the state given at the start, page 2 and 'KV-1', so a
    // reload that fell back to the first page or dropped the search would fail here.
    if (action === 'orders') expect(new URL(platform.requests[0].url).searchParams.get('page')).toBe('2');
    if (action === 'orders') expect(new URL(platform.requests[0].url).searchParams.get('search')).toBe('KV-1');
    // This text occurs in the answer and not in the starting state, so finding it shows that the
    // reply was drawn.
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(refreshing()).toBe(false);
  });

  it('the support desk loads its list again', async () => {
    const desk = scriptedShop();
    // Calls for 'support' are answered at once with an overview; for other actions the function
    // returns undefined.
    desk.auto = (call) => (call.action === 'support' ? { data: overview() } : undefined);
    await render(<SupportDesk api={desk.api} platform={desk.platform} lang="en" orderRef="" onAuthError={jest.fn()} />);
    await nextTurnDrawn();
    // Opening the desk may already have loaded the list, so the count is taken first and the pull
    // is measured as one more than it.
    const loads = desk.of('support').length;
    expect(screen.getByText(tr('en', 'supportEmpty'))).toBeTruthy();
    await pull();
    await nextTurnDrawn();
    expect(desk.of('support').length).toBe(loads + 1);
    // The indicator has to go away again once the answer is in, or the list would look as if it
    // were still loading.
    expect(refreshing()).toBe(false);
  });
});
