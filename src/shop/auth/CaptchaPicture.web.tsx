// The captcha is a whole SVG document sent by the shop. On the web it is shown as a picture:
// the browser draws it without the SVG runtime, and nothing in it can run as a page would.
import { Image, View } from 'react-native';

import { themed } from '@/ui';

export function CaptchaPicture({ svg }: { svg: string }) {
  const styles = useStyles();
  return (
    <View style={styles.frame} testID="captcha">
      <Image
        source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }}
        resizeMode="contain"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const useStyles = themed((colors) => ({
  frame: {
    height: 90,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    overflow: 'hidden',
    marginBottom: 8,
  },
  picture: { width: '100%', height: 90 },
}));
