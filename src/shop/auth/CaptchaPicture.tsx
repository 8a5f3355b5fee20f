// The captcha is a whole SVG document sent by the shop, drawn as it is.
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors } from '../../ui';

/** `label` names the picture for assistive technology, which cannot read the code itself. */
export function CaptchaPicture({ svg, label }: { svg: string; label: string }) {
  return (
    <View style={styles.frame} testID="captcha" accessible accessibilityRole="image" accessibilityLabel={label}>
      <SvgXml xml={svg} width="100%" height={90} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 90,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    overflow: 'hidden',
    marginBottom: 8,
  },
});
