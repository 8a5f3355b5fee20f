// What the rest of the app may use of the product sheet; everything else in this folder is its own.
export { ProductSheet } from './ProductSheet';
