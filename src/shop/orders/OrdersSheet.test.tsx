/*
 * Renders the whole shop with the orders sheet open and checks what the buyer reads and can press.
 * ordersState puts a page of orders straight into the store, so the first drawing needs no
 * request. Cases that search or turn pages add a scripted fetch, then press a button and settle
 * before reading the answer from the screen, the store or the recorded requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Order } from '@/api/records';
import { tr, type TextKey } from '@/i18n';
import { createTestPlatform } from '@/platform/testing';
import { renderShop } from '@/test/renderShop';
import { colors } from '@/ui';
import { checkoutBuyer, checkoutCatalog } from '@/test/checkout';
import { scriptedFetch, settle } from '@/test/shop';
import { orderFixture } from '@/test/orders';

/**
 * Expected words are looked up in Ukrainian, the language of the literal texts below such as 'Чай
 * × 2', so the shop has to render in it too.
 */
const t = (key: TextKey) => tr('uk', key);

/**
 * The total is just the number of rows given, even when pages is more than 1; the sheet draws page
 * and pages but not the total. The const on 'orders' keeps it from widening to a plain string.
 */
function ordersState(rows: Order[], page = 1, pages = 1) {
  return {
    catalog: checkoutCatalog,
    buyer: checkoutBuyer(),
    sheet: 'orders' as const,
    ordersPage: { rows, page, pages, total: rows.length },
  };
}

describe('the orders sheet', () => {
  it('marks the orders whose state changed since the buyer last saw them', async () => {
    await renderShop({
      ...ordersState([orderFixture({ id: 'KV-1' }), orderFixture({ id: 'KV-2' })]),
      ordersChanged: ['KV-2'],
    });
    expect(screen.getAllByText(new RegExp(t('orderUpdated')))).toHaveLength(1);
    // Anchored at both ends to tie the mark to KV-2. The mark is a text nested in the id's own, so
    // the two read as one string, and the pattern accepts whatever spacing lies between.
    expect(screen.getByText(new RegExp(`^KV-2\\s+${t('orderUpdated')}$`))).toBeTruthy();
  });

  it('one page in all: both pager buttons disabled; no orders shows the empty state', async () => {
    await renderShop(ordersState([]));
    expect(screen.getByText(t('noOrders'))).toBeTruthy();
    // Page 1 of 1 meets both limits at once: page <= 1 for this button and page >= pages for the
    // next.
    expect(screen.getByRole('button', { name: t('previousPage') })).toBeDisabled();
    expect(screen.getByRole('button', { name: t('nextPage') })).toBeDisabled();
    // Named in words, the arrows still drawn.
    expect(['←', '→'].map((arrow) => screen.getByText(arrow))).toHaveLength(2);
    expect(screen.getByText(`${t('page')} 1/1`)).toBeTruthy();
  });

  it('a card shows state, payment, lines, delivery and tracking, with the buttons its state allows', async () => {
    await renderShop(ordersState([orderFixture({ status: 'shipped', tracking: '2045' })]));
    expect(screen.getByText('KV-100')).toBeTruthy();
    expect(screen.getByText(t('shipped'))).toBeTruthy();
    // Matches the end of the line only, as the order's date comes before the dot.
    expect(screen.getByText(new RegExp(` · ${t('unpaid')}$`))).toBeTruthy();
    expect(screen.getByText('Чай × 2')).toBeTruthy();
    expect(screen.getByText('Nova · Branch 9')).toBeTruthy();
    expect(screen.getByText('ТТН: 2045')).toBeTruthy();
    expect(screen.getByRole('button', { name: t('pay') })).toBeTruthy();
    expect(screen.getByRole('button', { name: t('supportOrder') })).toBeTruthy();
    // A shipped order gets no cancel button at all, rather than a disabled one.
    expect(screen.queryByRole('button', { name: t('cancel') })).toBeNull();
  });

  it('an unknown state shows as sent; manual payment offers no pay; no tracking, no line', async () => {
    // Still unpaid, so it is the manual provider that takes the pay button away. An empty tracking
    // number drops its line altogether.
    await renderShop(
      ordersState([orderFixture({ status: 'on_hold', payment: { status: 'unpaid', provider: 'manual' } })]),
    );
    expect(screen.getByText('on_hold')).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('pay') })).toBeNull();
    expect(screen.queryByText(/ТТН/)).toBeNull();
  });

  // These words exist as text keys elsewhere in the app, so a plain lookup would print an
  // unrelated label in place of the state.
  it.each([
    ['a text key that is no state', 'pending', 'delete'],
    ['a support state key', 'supportState_open', 'cart'],
  ])('a state word outside the state rows shows as sent: %s', async (_case, status, paymentStatus) => {
    await renderShop(ordersState([orderFixture({ status, payment: { status: paymentStatus, provider: 'manual' } })]));
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText(new RegExp(` · ${paymentStatus}$`))).toBeTruthy();
  });

  it('a search without a match says so; the same empty page without a search does not', async () => {
    const platform = createTestPlatform({
      fetch: scriptedFetch({ orders: () => ({ body: { rows: [], page: 1, pages: 1, total: 0 } }) }),
    });
    // The empty page is seeded, so the scripted answer is first used when the search button is
    // pressed.
    const { shop } = await renderShop(ordersState([]), platform);
    expect(screen.getByText(t('noOrders'))).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('KV-…'), 'KV-404');
    // Typed but not sent: the page on display still came without a search.
    expect(screen.getByText(t('noOrders'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: t('search') }));
    await settle();
    // The server's answer is the same empty page each time; the wording differs because the search
    // that the page was fetched with does.
    expect(await screen.findByText(t('noOrdersFound'))).toBeTruthy();
    expect(screen.queryByText(t('noOrders'))).toBeNull();
    expect(shop.get().orderSearch).toBe('KV-404');
    // A lone space counts as no search, so the plain empty text comes back.
    await fireEvent.changeText(screen.getByPlaceholderText('KV-…'), ' ');
    await fireEvent.press(screen.getByRole('button', { name: t('search') }));
    await settle();
    expect(await screen.findByText(t('noOrders'))).toBeTruthy();
  });

  // The colours are listed as state first, then payment. The two words in a row have to differ, or
  // getByText would find two matches.
  it.each([
    ['completed', 'paid', colors.greenText, colors.greenText],
    ['cancelled', 'refunded', colors.error, colors.mutedText],
    ['new', 'failed', colors.ink, colors.error],
    ['processing', 'unpaid', colors.ink, colors.amberText],
  ])(
    'writes the state %s and the payment %s in colours by meaning',
    async (status, payment, statusColor, paymentColor) => {
      await renderShop(ordersState([orderFixture({ status, payment: { status: payment, provider: 'manual' } })]));
      // The style is an array whose last entry sets the colour; flattening it gives the value that
      // takes effect.
      const colorOf = (word: string) => StyleSheet.flatten(screen.getByText(t(word as TextKey)).props.style).color;
      expect([colorOf(status), colorOf(payment)]).toEqual([statusColor, paymentColor]);
    },
  );

  it('a search typed but not submitted goes with the next page', async () => {
    const platform = createTestPlatform({
      fetch: scriptedFetch({ orders: () => ({ body: { rows: [orderFixture()], page: 2, pages: 3, total: 41 } }) }),
    });
    // Page 1 of 3, because the next button is disabled on a last page.
    const { shop } = await renderShop(ordersState([orderFixture()], 1, 3), platform);
    await fireEvent.changeText(screen.getByPlaceholderText('KV-…'), 'KV-7');
    expect(platform.requests).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: t('nextPage') }));
    await settle();
    // Comparing the full list of entries fixes the parameters and their order, and would show any
    // extra one.
    expect([...new URL(platform.requests[0].url).searchParams.entries()]).toEqual([
      ['action', 'orders'],
      ['page', '2'],
      ['search', 'KV-7'],
    ]);
    expect(shop.get().ordersPage.page).toBe(2);
    expect(await screen.findByText(`${t('page')} 2/3`)).toBeTruthy();
  });

  it('help about an order while signed out goes to sign in and comes back to support', async () => {
    // The null must come after the spread, which brings a signed-in buyer of its own.
    const { shop } = await renderShop({ ...ordersState([orderFixture()]), buyer: null });
    await fireEvent.press(screen.getByRole('button', { name: t('supportOrder') }));
    expect(shop.get()).toMatchObject({ sheet: 'login', afterLogin: 'support', orderRef: 'KV-100' });
  });

  it('draws a page of 20,000 orders lazily: the first cards and the pager, not every card', async () => {
    const rows = Array.from({ length: 20000 }, (_, n) => orderFixture({ id: `KV-${n + 1}` }));
    await renderShop(ordersState(rows));
    expect(screen.getByText('KV-1')).toBeTruthy();
    expect(screen.queryByText('KV-20000')).toBeNull();
    // Each card draws this line once, so counting it counts the cards drawn. The pager below is
    // the list's footer and appears although most rows are not drawn.
    expect(screen.getAllByText('Чай × 2').length).toBeLessThan(100);
    expect(screen.getByText(`${t('page')} 1/1`)).toBeTruthy();
  });
});
