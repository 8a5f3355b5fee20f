// What the rest of the app may use of the settings; everything else in this folder is its own.
export { SettingsSheet } from './SettingsSheet';
