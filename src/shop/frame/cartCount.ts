/** The cart counter: every quantity added up (a stored entry that is not a number counts as none). */
export function cartCount(cart: Readonly<Record<string, number>>): number {
  let sum = 0;
  for (const quantity of Object.values(cart)) if (Number.isFinite(quantity)) sum += quantity;
  return sum;
}
