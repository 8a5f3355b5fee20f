// Reading a rendered screen the way a buyer does, top to bottom.

/** Every text of a rendered tree (its `toJSON()`), in drawing order. */
export function drawnTexts(tree: unknown): string[] {
  const found: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') found.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(tree);
  return found;
}

/**
 * Where each text first shows at or after the one before it, or -1 for a text missing from that
 * place on: a list of positions only ever rising says the texts are drawn in that order.
 */
export function positionsInOrder(drawn: readonly string[], texts: readonly string[]): number[] {
  let from = 0;
  return texts.map((needle) => {
    const at = drawn.indexOf(needle, from);
    if (at >= 0) from = at + 1;
    return at;
  });
}
