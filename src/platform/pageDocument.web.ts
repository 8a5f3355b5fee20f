// The browser page the app runs in: its language (for screen readers, hyphenation and
// translation offers), the title its tab and history show, and its colour under the app and in
// the browser's own bar (the theme colour), which follow the system's light or dark setting.
export const pageDocument = {
  setLanguage(lang: string): void {
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
  },
  setTitle(title: string): void {
    if (document.title !== title) document.title = title;
  },
  setGround(color: string): void {
    document.body.style.backgroundColor = color;
    document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]').forEach((meta) => {
      meta.content = color;
    });
  },
};
