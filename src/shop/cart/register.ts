// The cart is the main body of the cart tab.
import { registerTabBody } from '../registry';
import { CartScreen } from './CartScreen';

export const unregisterCart = registerTabBody('cart', CartScreen);
