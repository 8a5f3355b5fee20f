import { ActivityIndicator } from 'react-native';

import { colors } from './colors';
import { u } from './styles';

export function Busy() {
  return <ActivityIndicator color={colors.green} style={u.busy} />;
}
