import { Text, View } from 'react-native';

import { colors } from './colors';
import { Icon, type IconProps } from './Icon';
import { u } from './styles';

export type EmptyProps = {
  title: string;
  detail?: string;
  icon?: IconProps['name'];
};

export function Empty({ title, detail, icon = 'bag' }: EmptyProps) {
  return (
    <View style={u.empty}>
      <View style={u.emptyCircle}>
        <Icon name={icon} size={34} color={colors.green} />
      </View>
      <Text style={u.emptyTitle}>{title}</Text>
      {detail ? <Text style={u.muted}>{detail}</Text> : null}
    </View>
  );
}
