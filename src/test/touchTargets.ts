// Finds the controls whose drawn size and touch slop together stay under the 44-point minimum.
import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

const CONTROLS = new Set(['button', 'link', 'tab', 'checkbox']);
const MINIMUM = 44;

type Host = { type: string; props: Record<string, unknown>; children: Host[] | null };

function slop(hitSlop: unknown): Required<Pick<Insets, 'top' | 'bottom' | 'left' | 'right'>> {
  if (typeof hitSlop === 'number') return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  const given = (hitSlop ?? {}) as Insets;
  return { top: given.top ?? 0, bottom: given.bottom ?? 0, left: given.left ?? 0, right: given.right ?? 0 };
}

/**
 * The names of controls drawn at a fixed width or height that, with their slop, stay under 44
 * points in that direction. Controls sized by their content and padding are not judged here.
 */
export function smallTouchTargets(tree: unknown): string[] {
  const small: string[] = [];
  const walk = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const host = node as Host;
    if (CONTROLS.has(String(host.props.accessibilityRole))) {
      const style = StyleSheet.flatten(host.props.style as StyleProp<ViewStyle>) ?? {};
      const extra = slop(host.props.hitSlop);
      const width = typeof style.width === 'number' ? style.width + extra.left + extra.right : Infinity;
      const height = typeof style.height === 'number' ? style.height + extra.top + extra.bottom : Infinity;
      if (width < MINIMUM || height < MINIMUM) small.push(String(host.props.accessibilityLabel));
    }
    walk(host.children);
  };
  walk(tree);
  return small;
}
