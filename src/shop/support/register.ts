// The support desk fills the sheet "support".
import { registerSheetBody } from '../registry';
import { SupportSheet } from './SupportSheet';

export const unregisterSupport = registerSheetBody('support', SupportSheet);
