// The product sheet fills the sheet "product".
import { registerSheetBody } from '../registry';
import { ProductSheet } from './ProductSheet';

export const unregisterProduct = registerSheetBody('product', ProductSheet);
