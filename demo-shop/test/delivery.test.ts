/*
 * Exercises the delivery directory as a checkout does, stage by stage, and then places an order
 * with what it returned. Each stage feeds the next: a region's id narrows the cities, a city's
 * token opens its branches, and a branch's token goes into the order. The tests share one
 * in-memory shop and one signed-in buyer.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { RunningShop } from '../server.ts';
import { call, signIn, testShop } from './helpers.ts';

let shop: RunningShop;
let token: string;
before(async () => {
  shop = await testShop();
  token = await signIn(shop);
});
after(() => shop.close());

/**
 * Passes the answer on whatever its status, so the same helper serves lookups that succeed and
 * ones that must be refused.
 */
const ask = (body: Record<string, unknown>) => call(shop, 'delivery', { body, token });

describe('delivery directory', () => {
  it('walks regions, cities and branches for the carrier that starts with regions', async () => {
    const regions = await ask({ provider: 'ukr', stage: 'regions', q: 'львів', region: '' });
    assert.deepEqual(
      regions.json.items.map((r: any) => r.label),
      ['Львівська область'],
    );
    // An empty query lists everything instead of nothing, where the query above narrowed the list
    // to one.
    const all = await ask({ provider: 'ukr', stage: 'regions', q: '', region: '' });
    assert.equal(all.json.items.length, 25);
    const region = regions.json.items[0];
    const cities = await ask({ provider: 'ukr', stage: 'cities', q: '', region: region.id });
    assert.ok(cities.json.items.some((c: any) => c.label === 'Львів'));
    const city = cities.json.items.find((c: any) => c.label === 'Дрогобич');
    // The city is named by the token from the previous answer, not by its label or id.
    const branches = await ask({
      provider: 'ukr',
      stage: 'branches',
      q: '',
      region: region.id,
      city_token: city.token,
    });
    assert.ok(branches.json.items.length >= 2);
    for (const b of branches.json.items) assert.ok(b.id && b.label && b.token);
    // For this carrier a city name is not enough: without a region the search is refused, even for
    // a city that exists.
    assert.equal(
      (await ask({ provider: 'ukr', stage: 'cities', q: 'Львів', region: '' })).status,
      422,
      'no region chosen',
    );
  });

  it('searches cities across the country for the other carrier and needs a city for branches', async () => {
    const cities = await ask({ provider: 'np', stage: 'cities', q: 'Київ', region: '' });
    assert.ok(cities.json.items.some((c: any) => c.label === 'Київ'));
    // Three refusals with one status: branches without a city, a stage this carrier does not have,
    // and an unknown carrier.
    assert.equal((await ask({ provider: 'np', stage: 'branches', q: '', region: '' })).status, 422);
    assert.equal((await ask({ provider: 'np', stage: 'regions', q: '', region: '' })).status, 422);
    assert.equal((await ask({ provider: 'dhl', stage: 'cities', q: '', region: '' })).status, 422);
  });

  it('places an order to a chosen branch and refuses a branch of another carrier', async () => {
    const catalog = (await call(shop, 'catalog')).json;
    const p = catalog.products.find((x: any) => x.seller_id === 4 && x.stock > 2);
    const city = (await ask({ provider: 'np', stage: 'cities', q: 'Одеса', region: '' })).json.items[0];
    const branch = (await ask({ provider: 'np', stage: 'branches', q: '', region: '', city_token: city.token })).json
      .items[0];
    // Swaps just the carrier part of a genuine token and leaves the rest, so the order names one
    // carrier in delivery and another in its branch.
    const ukrBranchToken = branch.token.replace('branch:np-', 'branch:ukr-');
    // Each call draws a new request_key, so the second order is judged afresh and not as a repeat
    // of the refused one.
    const body = (deliveryToken: string) => ({
      recipient: 'Олена',
      phone: '+380501234567',
      email: '',
      region: '',
      city: 'Одеса',
      address: '',
      comment: '',
      delivery: 'Нова пошта',
      cart: { [p.id]: 1 },
      request_key: randomUUID(),
      expected_total: p.price_cents,
      payment: 'Накладений платіж',
      seller_payments: { 4: 'Накладений платіж' },
      delivery_token: deliveryToken,
    });
    assert.equal((await call(shop, 'order', { body: body(ukrBranchToken), token })).status, 422);
    const placed = await call(shop, 'order', { body: body(branch.token), token });
    assert.equal(placed.status, 200, placed.text);
    const row = (await call(shop, 'orders', { params: { page: '1', search: placed.json.orders[0].id }, token })).json
      .rows[0];
    // The body sent an empty address, so the stored one must have been put together from the city
    // and the branch behind the token.
    assert.equal(row.address, `Одеса, ${branch.label}`);
    assert.equal(row.payment.provider, 'manual');
  });
});
