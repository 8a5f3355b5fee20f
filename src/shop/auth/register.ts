// One form fills both the sign-in and the registration sheet.
import { registerSheetBody } from '../registry';
import { AuthSheet } from './AuthSheet';

export const unregisterLogin = registerSheetBody('login', AuthSheet);
export const unregisterRegister = registerSheetBody('register', AuthSheet);
