/*
 * Answers one step of choosing a delivery place: regions, cities or branches, searched in the
 * shop's directory. Only the ukr provider has a regions step, and its city search needs a known
 * region; branches are found by the token of the chosen city.
 */
import type { DirectoryAnswer } from '../../src/api/records.ts';
import { isCarrier, regions, searchBranches, searchCities, searchRegions } from '../directory.ts';
import { ShopError } from '../messages.ts';
import { type SignedInCtx, text } from './context.ts';

export function delivery(ctx: SignedInCtx): DirectoryAnswer {
  const p = ctx.params;
  const provider = text(p, 'provider', 20);
  if (!isCarrier(provider)) throw new ShopError(422, 'provider');
  const stage = text(p, 'stage', 20);
  const q = text(p, 'q', 120);
  if (stage === 'regions') {
    if (provider !== 'ukr') throw new ShopError(422, 'stage');
    return { items: searchRegions(q) };
  }
  if (stage === 'cities') {
    if (provider === 'ukr') {
      const region = text(p, 'region', 20);
      if (!regions.some((r) => r.id === region)) throw new ShopError(422, 'chooseRegion');
      return { items: searchCities(q, region) };
    }
    return { items: searchCities(q, undefined) };
  }
  if (stage === 'branches') {
    const items = searchBranches(provider, text(p, 'city_token', 100));
    // Only a missing result is refused; an empty list counts as true and is answered as no
    // branches.
    if (!items) throw new ShopError(422, 'chooseCity');
    return { items };
  }
  throw new ShopError(422, 'stage');
}
