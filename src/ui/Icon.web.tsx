// On the web the browser draws SVG itself: a plain <svg> element needs none of the SVG
// runtime that the phone builds use, and keeps it out of the start-up bundle.
import type { CSSProperties } from 'react';

import { iconPath, type IconProps } from './icons';
import { useColors } from './theme';

export type { IconProps };

const frame: CSSProperties = { display: 'block', flexShrink: 0, pointerEvents: 'none' };

export function Icon({ name, size = 22, color }: IconProps) {
  const ink = useColors().ink;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" style={frame} aria-hidden>
      <path
        d={iconPath(name)}
        stroke={color ?? ink}
        strokeWidth={1.7}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}
