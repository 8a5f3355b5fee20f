// The settings fill the sheet "settings".
import { registerSheetBody } from '../registry';
import { SettingsSheet } from './SettingsSheet';

export const unregisterSettings = registerSheetBody('settings', SettingsSheet);
