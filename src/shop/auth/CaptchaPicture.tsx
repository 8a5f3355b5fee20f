// The captcha is a whole SVG document sent by the shop, drawn as it is.
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { themed } from '@/ui';

export function CaptchaPicture({ svg }: { svg: string }) {
  const styles = useStyles();
  return (
    <View style={styles.frame} testID="captcha">
      <SvgXml xml={svg} width="100%" height={90} />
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
}));
