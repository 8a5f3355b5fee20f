import { Text, View } from 'react-native';

import { headingRole } from './a11y';
import { Icon, type IconProps } from './Icon';
import { useKitStyles } from './styles';
import { useColors } from './theme';

export type EmptyProps = {
  title: string;
  detail?: string;
  icon?: IconProps['name'];
  /** When the title is what the screen is about (a screen of its own), its heading level. */
  headingLevel?: 1 | 2;
};

export function Empty({ title, detail, icon = 'bag', headingLevel }: EmptyProps) {
  const c = useColors();
  const u = useKitStyles();
  return (
    <View style={u.empty}>
      <View style={u.emptyCircle}>
        <Icon name={icon} size={34} color={c.green} />
      </View>
      <Text style={u.emptyTitle} {...(headingLevel === undefined ? null : headingRole(headingLevel))}>
        {title}
      </Text>
      {detail ? <Text style={u.muted}>{detail}</Text> : null}
    </View>
  );
}
