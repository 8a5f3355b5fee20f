// What both drawings of a shop picture share: the phone's (expo-image) and the browser's (a plain <img>).
import type { ImageStyle, StyleProp } from 'react-native';

import { assetUrl } from '@/api/addresses';

export type PictureProps = {
  base: string;
  path: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** What the picture shows, for assistive technology: the product's title. */
  alt: string;
};

/** The shop address of a picture, or null for a path that leaves the shop (or none at all). */
export function pictureUrl(base: string, path: string | null | undefined): string | null {
  if (!path) return null;
  try {
    return assetUrl(base, path);
  } catch {
    return null;
  }
}
