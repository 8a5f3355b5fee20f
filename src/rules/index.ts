export { isBlank, text } from './text';
export { memoLast } from './memo';
export { money } from './money';
export { descendants, categoryTrail, isRootCategory } from './categories';
export { cartLines, cartTotal, validCart } from './cart';
export type { CartLine } from './cart';
export { mergeSupportMessages } from './messages';
