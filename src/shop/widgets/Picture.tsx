import { Image } from 'expo-image';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { assetUrl } from '@/api/addresses';

type PictureProps = {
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

/** A shop picture fitted whole into its frame; a refused path leaves the frame empty. */
export function Picture({ base, path, style, alt }: PictureProps) {
  const uri = pictureUrl(base, path);
  // The frame keeps its size, so the tile or card around it keeps its layout.
  if (uri === null) return <View style={style as StyleProp<ViewStyle>} />;
  return <Image source={{ uri }} contentFit="contain" style={style} cachePolicy="disk" alt={alt} accessibilityLabel={alt} />;
}
