// The browser page the app runs in: its language (for screen readers, hyphenation and
// translation offers) and the title its tab and history show.
export const pageDocument = {
  setLanguage(lang: string): void {
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
  },
  setTitle(title: string): void {
    if (document.title !== title) document.title = title;
  },
};
