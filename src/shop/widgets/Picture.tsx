import { Image } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureUrl, type PictureProps } from './pictureSource';

export { pictureUrl };

/** A shop picture fitted whole into its frame; a refused path leaves the frame empty. */
export function Picture({ base, path, style, alt }: PictureProps) {
  const uri = pictureUrl(base, path);
  // The frame keeps its size, so the tile or card around it keeps its layout.
  if (uri === null) return <View style={style as StyleProp<ViewStyle>} />;
  return (
    <Image source={{ uri }} contentFit="contain" style={style} cachePolicy="disk" alt={alt} accessibilityLabel={alt} />
  );
}
