// The languages of the interface, in the order of the table's columns.
export const LANGS = ['uk', 'ru', 'en'] as const;
export type Lang = (typeof LANGS)[number];
