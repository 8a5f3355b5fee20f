// The texts of one language by key, written from the table by the web build (metro.config.js).
declare const texts: Readonly<Record<string, string>>;
export default texts;
