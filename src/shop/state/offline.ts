// What the app knows about the catalog it shows: whether it is the copy kept on the device, and
// whether the shop could be reached since.

export interface OfflineState {
  /** The shop's tag for `catalog`, sent back so that an unchanged catalog is not sent again. */
  catalogTag: string | null;
  /** `catalog` is the copy kept on the device, not yet confirmed or replaced by the shop. */
  catalogKept: boolean;
  /** The shop could not be reached while the kept catalog is shown. */
  shopOffline: boolean;
}

export function initialOfflineState(): OfflineState {
  return { catalogTag: null, catalogKept: false, shopOffline: false };
}
