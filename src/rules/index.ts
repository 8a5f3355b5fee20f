export { text } from './text';
export { money } from './money';
export { descendants, categoryTrail, isRootCategory } from './categories';
export { cartLines, cartTotal, validCart, MAX_QUANTITY } from './cart';
export type { CartLine } from './cart';
export { mergeSupportMessages } from './messages';
