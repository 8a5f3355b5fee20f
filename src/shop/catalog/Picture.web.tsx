// On the web a shop picture is a plain <img>: the browser fetches it only near the screen and
// decodes it off the frame that shows it, without the image runtime the phone builds use.
import type { CSSProperties } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { pictureUrl } from './pictureUrl';

export { pictureUrl };

type PictureProps = {
  base: string;
  path: string | null | undefined;
  style: StyleProp<ImageStyle>;
};

const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

/** A shop picture fitted whole into its frame; a refused path leaves the frame empty. */
export function Picture({ base, path, style }: PictureProps) {
  const uri = pictureUrl(base, path);
  return (
    <View style={style as StyleProp<ViewStyle>}>
      {uri !== null && <img src={uri} alt="" loading="lazy" decoding="async" draggable={false} style={fill} />}
    </View>
  );
}
