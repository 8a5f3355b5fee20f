/** @jest-environment jsdom */
import { pageDocument } from './pageDocument.web';

it('lays the ground colour under the app and into every theme colour the page names', () => {
  document.head.innerHTML = `
    <meta name="theme-color" content="#f5f7f1" />
    <meta name="theme-color" media="(prefers-color-scheme: dark)" content="#121711" />
    <meta name="description" content="kept" />`;
  pageDocument.setGround('#121711');
  // The browser style turns the hex colour into decimal parts: 12, 17 and 11 in hex are 18, 23 and
  // 17.
  expect(document.body.style.backgroundColor).toBe('rgb(18, 23, 17)');
  // Every meta is read, so a changed description would show; the `media` condition does not spare
  // the second theme colour.
  const metas = Array.from(document.querySelectorAll('meta')).map((meta) => [meta.name, meta.content]);
  expect(metas).toEqual([
    ['theme-color', '#121711'],
    ['theme-color', '#121711'],
    ['description', 'kept'],
  ]);
});
