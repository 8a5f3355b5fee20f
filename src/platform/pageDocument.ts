// The page the app runs in; a phone app has none, so there is nothing to name.
export const pageDocument = {
  setLanguage(_lang: string): void {},
  setTitle(_title: string): void {},
  setGround(_color: string): void {},
};
