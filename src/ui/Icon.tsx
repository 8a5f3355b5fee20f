import Svg, { Path } from 'react-native-svg';

import { iconPath, type IconProps } from './icons';
import { useColors } from './theme';

export type { IconProps };

/** A drawing only: the control or text beside it carries the meaning, so it is hidden from assistive technology. */
export function Icon({ name, size = 22, color }: IconProps) {
  const ink = useColors().ink;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" pointerEvents="none" aria-hidden>
      <Path
        d={iconPath(name)}
        stroke={color ?? ink}
        strokeWidth={1.7}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
