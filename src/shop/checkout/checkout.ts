// The checkout form: filling it, every change of its fields, and the delivery directory.
// Each change below is one `set`, so all of a change's resets land together.
import { delivery as fetchDirectory } from '@/api/actions';
import type { Address, Buyer, DirectoryItem, DirectoryStage, Id } from '@/api/records';
import { buyerReady, signedIn } from '../buyer';
import { begin } from '../guards';
import type { CheckoutForm } from '../state/checkout';
import type { Shop } from '../shopState';
import { open, run } from '../store';
import { cartSellers, hasProvider, provider, sellerKey } from '../selectors/checkout';

/** The emptied directory: no lists, no choices. */
const NO_DIRECTORY = {
  selectedCity: null,
  selectedBranch: null,
  cityItems: [],
  branchItems: [],
  regionItems: [],
  regionId: '',
} as const;

function orElse(value: string | undefined | null, fallback: string): string {
  return value ? value : fallback;
}

/**
 * The cart's checkout button: a signed-out buyer goes to sign in; otherwise the form is filled
 * from the default address and the profile and the sheet opens (on the pending view when an
 * order's outcome is still open). A stored sign-in whose data has not come yet waits for it,
 * busy meanwhile; offline, the notice says that checkout needs the shop.
 */
export function prepareCheckout(shop: Shop): void | Promise<void> {
  const { buyer } = shop.get();
  if (buyer) {
    fillCheckout(shop, buyer);
    return;
  }
  if (!signedIn(shop.get())) {
    open(shop, 'login');
    return;
  }
  return run(shop, async () => {
    const s = begin(shop);
    const loaded = await s.wait(buyerReady(shop));
    if (loaded) fillCheckout(shop, loaded);
  });
}

function fillCheckout(shop: Shop, buyer: Buyer): void {
  const state = shop.get();
  const { catalog } = state;
  const home = buyer.addresses.find((address) => address.default);
  const profile = buyer.profile;
  const checkoutForm: CheckoutForm = {
    recipient: orElse(home?.recipient, profile.full_name),
    phone: orElse(home?.phone, profile.phone),
    email: profile.email,
    region: orElse(home?.region, profile.region),
    city: orElse(home?.city, profile.city),
    address: home?.address ?? '',
    comment: '',
    delivery: catalog?.delivery_methods[0] ?? '',
  };
  const sellerPayments: Record<string, string> = {};
  for (const seller of cartSellers(state)) sellerPayments[sellerKey(seller.id)] = seller.methods[0] ?? '';
  // A new generation: a search still on its way was made for the form this one replaces.
  shop.set({
    checkoutForm,
    sellerPayments,
    ...NO_DIRECTORY,
    directoryGeneration: nextGeneration(shop),
    notice: '',
    sheet: 'checkout',
  });
}

function nextGeneration(shop: Shop): number {
  return shop.get().directoryGeneration + 1;
}

function form(shop: Shop, patch: Partial<CheckoutForm>): CheckoutForm {
  return { ...shop.get().checkoutForm, ...patch };
}

/** An address chip: fills the recipient and the place; with a carrier the branch is picked anew. */
export function applyAddress(shop: Shop, address: Address): void {
  const carrier = hasProvider(shop.get());
  shop.set({
    directoryGeneration: nextGeneration(shop),
    ...NO_DIRECTORY,
    checkoutForm: form(shop, {
      recipient: address.recipient,
      phone: address.phone,
      region: address.region,
      city: address.city,
      address: carrier ? '' : address.address,
    }),
  });
}

/** Typing in the region field starts the directory over. */
export function editRegion(shop: Shop, region: string): void {
  const carrier = hasProvider(shop.get());
  const patch: Partial<CheckoutForm> = carrier ? { region, address: '' } : { region };
  shop.set({ directoryGeneration: nextGeneration(shop), ...NO_DIRECTORY, checkoutForm: form(shop, patch) });
}

/** Typing in the city field voids the city and branch steps; the region choice stays. */
export function editCity(shop: Shop, city: string): void {
  const carrier = hasProvider(shop.get());
  const patch: Partial<CheckoutForm> = carrier ? { city, address: '' } : { city };
  shop.set({
    directoryGeneration: nextGeneration(shop),
    selectedCity: null,
    selectedBranch: null,
    cityItems: [],
    branchItems: [],
    checkoutForm: form(shop, patch),
  });
}

/** The contact fields touch nothing of the directory. */
export function editContact(shop: Shop, field: 'recipient' | 'phone' | 'email', value: string): void {
  shop.set({ checkoutForm: form(shop, { [field]: value }) });
}

/** A delivery chip: another method means another carrier (or none), so everything starts over. */
export function chooseDelivery(shop: Shop, method: string): void {
  shop.set({
    directoryGeneration: nextGeneration(shop),
    ...NO_DIRECTORY,
    checkoutForm: form(shop, { delivery: method, address: '' }),
  });
}

export function chooseRegion(shop: Shop, item: DirectoryItem): void {
  shop.set({
    directoryGeneration: nextGeneration(shop),
    selectedCity: null,
    selectedBranch: null,
    cityItems: [],
    branchItems: [],
    regionId: item.id,
    checkoutForm: form(shop, { region: item.label, city: '', address: '' }),
  });
}

/**
 * A city from the directory. For "ukr" it was searched within the chosen region, which the form
 * already names; any other carrier's cities stand for themselves, so the region typed or saved
 * before cannot be told to fit and is cleared rather than sent beside a city it may contradict.
 */
export function chooseCity(shop: Shop, item: DirectoryItem): void {
  const withinRegion = provider(shop.get()) === 'ukr';
  const patch: Partial<CheckoutForm> = withinRegion
    ? { city: item.label, address: '' }
    : { region: '', city: item.label, address: '' };
  shop.set({
    directoryGeneration: nextGeneration(shop),
    selectedCity: item,
    selectedBranch: null,
    branchItems: [],
    checkoutForm: form(shop, patch),
  });
}

/** The last step: it voids nothing. */
export function chooseBranch(shop: Shop, item: DirectoryItem): void {
  shop.set({ selectedBranch: item, checkoutForm: form(shop, { address: item.label }) });
}

/** The typed address; with a carrier the address is the chosen branch and cannot be typed. */
export function editAddress(shop: Shop, address: string): void {
  if (hasProvider(shop.get())) return;
  shop.set({ checkoutForm: form(shop, { address }) });
}

export function editComment(shop: Shop, comment: string): void {
  shop.set({ checkoutForm: form(shop, { comment }) });
}

/** Maps one seller to a method (the bare label); the other sellers' choices stay. */
export function choosePayment(shop: Shop, sellerId: Id, method: string): void {
  shop.set({ sellerPayments: { ...shop.get().sellerPayments, [sellerKey(sellerId)]: method } });
}

/** One directory search; its answer is dropped when the delivery fields changed meanwhile. */
export async function directory(shop: Shop, stage: DirectoryStage): Promise<void> {
  const state = shop.get();
  const generation = state.directoryGeneration;
  // An answer for a form that has changed since is not applied.
  const s = begin(shop, state.api, { while: () => shop.get().directoryGeneration === generation });
  const q = stage === 'regions' ? state.checkoutForm.region : stage === 'cities' ? state.checkoutForm.city : '';
  const answer = await s.wait(
    fetchDirectory(s.client, {
      provider: provider(state) ?? '',
      stage,
      q,
      region: state.regionId,
      city_token: state.selectedCity ? state.selectedCity.token : null,
    }),
  );
  const items = answer.items;
  if (stage === 'regions') s.set({ regionItems: items });
  else if (stage === 'cities') s.set({ cityItems: items });
  else s.set({ branchItems: items });
}
