import { fireEvent, screen } from '@testing-library/react-native';

import { tr, type TextKey } from '../../i18n';
import { createTestPlatform } from '../../platform/testing';
import { drawnTexts, positionsInOrder } from '../../test/drawnTexts';
import { renderShop } from '../../test/renderShop';
import type { ShopState } from '../store';
import { scriptedFetch, settle } from '../testing';
import { checkoutBuyer, checkoutCatalog } from './fixtures';

const t = (key: TextKey) => tr('uk', key);
const form = { recipient: 'R', phone: 'P', email: '', region: '', city: '', address: '', comment: '', delivery: 'Nova' };

function checkoutState(patch: Partial<ShopState> = {}): Partial<ShopState> {
  return {
    catalog: checkoutCatalog,
    buyer: checkoutBuyer(),
    cart: { p1: 1, p2: 1 },
    sheet: 'checkout',
    checkoutForm: form,
    sellerPayments: { A: 'Card', B: 'Invoice' },
    ...patch,
  };
}

const placeButton = () => screen.getByRole('button', { name: t('placeOrder') });

describe('the checkout sheet', () => {
  it('shows the order, each seller\'s lines with quantities and sum, then the total, above place order', async () => {
    await renderShop(checkoutState({ cart: { p1: 2, p2: 1, p3: 1 } }));
    const expected = [
      t('orderSummary'),
      'Seller B',
      'Товар p1 × 2',
      '50 ₴',
      'Товар p3 × 1',
      '7 ₴',
      t('sellerTotal'),
      '57 ₴',
      'Seller A',
      'Товар p2 × 1',
      '100 ₴',
      t('sellerTotal'),
      '100 ₴',
      t('total'),
      '157 ₴',
      t('placeOrder'),
    ];
    expect(positionsInOrder(drawnTexts(screen.toJSON()), expected)).not.toContain(-1);
    expect(screen.getByRole('header', { name: t('orderSummary') })).toBeTruthy();
  });

  it('with a pending key shows only the hint and the check', async () => {
    await renderShop(checkoutState({ pendingKey: 'k-1' }));
    expect(screen.getByText(t('pendingHint'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('pending') })).toBeEnabled();
    expect(screen.queryByRole('button', { name: t('placeOrder') })).toBeNull();
    expect(screen.queryByLabelText(t('recipient'))).toBeNull();
  });

  it('place order waits for a branch; choosing one fills the read-only address and enables it', async () => {
    const branch = { id: 'b1', label: 'Branch 1', token: 'bt' };
    const city = { id: 'c1', label: 'Lviv', token: 'ct' };
    await renderShop(checkoutState({ selectedCity: city, cityItems: [city], branchItems: [branch] }));
    expect(placeButton()).toBeDisabled();
    expect(screen.getByLabelText(t('address'))).toHaveProp('editable', false);
    await fireEvent.press(screen.getByRole('button', { name: 'Branch 1' }));
    expect(screen.getByLabelText(t('address'))).toHaveDisplayValue('Branch 1');
    expect(screen.getByRole('button', { name: 'Branch 1' })).toBeSelected();
    expect(placeButton()).toBeEnabled();
  });

  it('"ukr" starts with regions: cities stay disabled until a region is chosen', async () => {
    const region = { id: 11, label: 'Lvivska', token: 'rt' };
    await renderShop(checkoutState({ checkoutForm: { ...form, delivery: 'Ukrposhta' }, regionItems: [region] }));
    expect(screen.getByRole('button', { name: t('cities') })).toBeDisabled();
    expect(screen.getByRole('button', { name: t('branches') })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Lvivska' }));
    expect(screen.getByRole('button', { name: t('cities') })).toBeEnabled();
  });

  it('another carrier has no region step and searches cities at once', async () => {
    const platform = createTestPlatform({
      fetch: scriptedFetch({ delivery: () => ({ body: { items: [{ id: 'c9', label: 'Kyiv', token: 'k' }] } }) }),
    });
    await renderShop(checkoutState(), platform);
    expect(screen.queryByRole('button', { name: t('regions') })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: t('cities') }));
    await settle();
    expect(await screen.findByRole('button', { name: 'Kyiv' })).toBeTruthy();
  });

  it('without a directory the address is typed and the order needs no branch', async () => {
    await renderShop(checkoutState({ checkoutForm: { ...form, delivery: 'Pickup' } }));
    expect(screen.queryByRole('button', { name: t('cities') })).toBeNull();
    expect(screen.getByLabelText(t('address'))).toHaveProp('editable', true);
    expect(placeButton()).toBeEnabled();
  });

  it('marks a test-mode method on its chip and stores the bare method', async () => {
    const { shop } = await renderShop(checkoutState({ checkoutForm: { ...form, delivery: 'Pickup' } }));
    expect(screen.getByRole('button', { name: 'Card · TEST' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Cash' }));
    expect(shop.get().sellerPayments).toEqual({ A: 'Cash', B: 'Invoice' });
    expect(screen.getByRole('button', { name: 'Invoice' })).toBeSelected();
  });

  it.each<[string, Partial<ShopState>]>([
    ['while busy', { busy: true }],
    ['when the shop takes no orders', { catalog: { ...checkoutCatalog, site: { order_note: '', accept_orders: false } } }],
    ['when a seller has no method', { sellerPayments: { A: '', B: 'Invoice' } }],
  ])('place order is disabled %s', async (_name, patch) => {
    await renderShop(checkoutState({ checkoutForm: { ...form, delivery: 'Pickup' }, ...patch }));
    expect(placeButton()).toBeDisabled();
  });
});
