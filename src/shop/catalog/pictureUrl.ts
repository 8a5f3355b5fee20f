import { assetUrl } from '../../api/addresses';

/** The shop address of a picture, or null for a path that leaves the shop (or none at all). */
export function pictureUrl(base: string, path: string | null | undefined): string | null {
  if (!path) return null;
  try {
    return assetUrl(base, path);
  } catch {
    return null;
  }
}
