import { Text, View } from 'react-native';

import { Icon, type IconProps } from './Icon';
import { useKitStyles } from './styles';
import { useColors } from './theme';

export type EmptyProps = {
  title: string;
  detail?: string;
  icon?: IconProps['name'];
};

export function Empty({ title, detail, icon = 'bag' }: EmptyProps) {
  const c = useColors();
  const u = useKitStyles();
  return (
    <View style={u.empty}>
      <View style={u.emptyCircle}>
        <Icon name={icon} size={34} color={c.green} />
      </View>
      <Text style={u.emptyTitle}>{title}</Text>
      {detail ? <Text style={u.muted}>{detail}</Text> : null}
    </View>
  );
}
