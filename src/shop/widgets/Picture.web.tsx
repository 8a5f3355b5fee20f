import type { CSSProperties } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureUrl, type PictureProps } from './pictureSource';

export { pictureUrl };

// The browser draws a plain image: it loads when near the screen and decodes apart from the
// frame being drawn, and mounting one costs a single element, where the image component of the
// phones brings a runtime of its own into the first page load and more work per tile.
const FITTED: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' };

/** A shop picture fitted whole into its frame; a refused path leaves the frame empty. */
export function Picture({ base, path, style, alt }: PictureProps) {
  const uri = pictureUrl(base, path);
  const frame = style as StyleProp<ViewStyle>;
  // The frame keeps its size, so the tile or card around it keeps its layout.
  if (uri === null) return <View style={frame} />;
  return (
    <View style={frame}>
      <img src={uri} alt={alt} loading="lazy" decoding="async" draggable={false} style={FITTED} />
    </View>
  );
}
