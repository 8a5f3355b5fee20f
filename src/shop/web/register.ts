// The web page fills the sheet "web".
import { registerSheetBody } from '../registry';
import { WebSheet } from './WebSheet';

export const unregisterWeb = registerSheetBody('web', WebSheet);
