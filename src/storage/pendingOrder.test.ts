/*
 * Checks what readPendingOrder makes of the two stored entries, the key and the body sent under
 * it. A stored key is returned in every row, while the body comes back only when it is whole and
 * carries that same key; otherwise it is null.
 */
import type { OrderForm } from '../api/records';
import { createMemoryKv } from '../platform/testing';
import { readPendingOrder } from './pendingOrder';

const entry = { key: 'kavora.x.pending.7', body: 'kavora.x.pendingBody.7' };
/**
 * Passes every check of the reader, with `request_key` equal to the stored 'k-1'. The spoiled rows
 * change one thing each, so a null body points at a single check.
 */
const body: OrderForm = {
  recipient: 'R',
  phone: 'P',
  email: '',
  region: '',
  city: '',
  address: 'A',
  comment: '',
  delivery: 'Pickup',
  cart: { p1: 2 },
  request_key: 'k-1',
  expected_total: 5000,
  payment: 'Card',
  seller_payments: { A: 'Card' },
};

describe('readPendingOrder', () => {
  it.each<[string, Record<string, string>, { key: string; body: OrderForm | null }]>([
    ['no key', {}, { key: '', body: null }],
    [
      'a key with the body sent under it',
      { [entry.key]: 'k-1', [entry.body]: JSON.stringify(body) },
      { key: 'k-1', body },
    ],
    ['a key stored without a body', { [entry.key]: 'k-1' }, { key: 'k-1', body: null }],
    [
      'a body left by another key',
      { [entry.key]: 'k-2', [entry.body]: JSON.stringify(body) },
      { key: 'k-2', body: null },
    ],
    ['a body that is not JSON', { [entry.key]: 'k-1', [entry.body]: '{' }, { key: 'k-1', body: null }],
    [
      'a body with a quantity in text',
      { [entry.key]: 'k-1', [entry.body]: JSON.stringify({ ...body, cart: { p1: '2' } }) },
      { key: 'k-1', body: null },
    ],
    [
      'a body without its total',
      { [entry.key]: 'k-1', [entry.body]: JSON.stringify({ ...body, expected_total: null }) },
      { key: 'k-1', body: null },
    ],
  ])('%s', async (_name, stored, expected) => {
    // The entry names are passed in ready-made, so a bare key-value store is enough and no digest
    // is needed.
    expect(await readPendingOrder(createMemoryKv(stored), entry)).toEqual(expected);
  });
});
