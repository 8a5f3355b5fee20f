/*
 * Draws the platform's spinner in the theme's green, with the kit's busy style.
 */
import { ActivityIndicator } from 'react-native';

import { useKitStyles } from './styles';
import { useColors } from './theme';

export function Busy() {
  const c = useColors();
  const u = useKitStyles();
  return <ActivityIndicator color={c.green} style={u.busy} />;
}
