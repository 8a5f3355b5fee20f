/*
 * Runs shareProduct against a mocked share function, and createWebShare against small hand-made
 * navigator objects, so no real share sheet or clipboard is involved. The first table fixes what
 * the sheet is told for each outcome, including a share function that rejects. The second goes one
 * level down and fixes which outcome the browser's abilities lead to. Together they cover the path
 * from navigator to outcome to the line shown under the button.
 */
import type { ShareLink, ShareOutcome } from '@/platform/shareTypes';
import { createWebShare } from '@/platform/share.web';
import { productFixture } from '@/test/fixtures';
import { testShop } from '@/test/shop';
import { productLink, shareProduct, type SharedLink } from './share';

const lamp = productFixture({ id: 9, title: { uk: 'Лампа', en: 'Lamp' } });
const web = (path: string) => 'https://shop.example' + path;

it('links a product to its sheet, in the app scheme on a phone', () => {
  expect(productLink(lamp)).toBe('kavoralu://product/9');
  expect(productLink(lamp, web)).toBe('https://shop.example/product/9');
});

describe('sharing a product', () => {
  it.each<[ShareOutcome | 'throws', SharedLink | null]>([
    ['shared', null],
    ['dismissed', null],
    ['copied', { message: 'linkCopied', url: 'https://shop.example/product/9', stays: false }],
    ['notShared', { message: 'productLink', url: 'https://shop.example/product/9', stays: true }],
    ['throws', { message: 'productLink', url: 'https://shop.example/product/9', stays: true }],
  ])('%s', async (outcome, shown) => {
    const { shop, platform } = testShop({});
    const share = jest.fn<ReturnType<ShareLink>, Parameters<ShareLink>>(async () => {
      // Inside an async function the throw becomes a rejected promise. shareProduct catches it and
      // treats it as 'notShared', which is why this row expects the same result as the one before
      // it.
      if (outcome === 'throws') throw new Error('no share sheet');
      return outcome;
    });
    await expect(shareProduct(shop, lamp, share, web)).resolves.toEqual(shown);
    expect(share).toHaveBeenCalledWith({ title: 'Лампа', url: 'https://shop.example/product/9' });
    // The link is never shown in a dialog that blocks the sheet.
    expect(platform.alerts).toEqual([]);
  });
});

describe('the browser’s share', () => {
  const link = { title: 'Lamp', url: 'https://shop.example/product/9' };
  // The two errors differ in what their name leads to: an AbortError ends as 'dismissed' with no
  // copying, while a NotAllowedError moves on to the clipboard.
  const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
  const denied = Object.assign(new Error('denied'), { name: 'NotAllowedError' });
  it.each<[string, Parameters<typeof createWebShare>[0], ShareOutcome]>([
    ['its share sheet', { share: async () => undefined }, 'shared'],
    ['its share sheet closed', { share: async () => Promise.reject(abort) }, 'dismissed'],
    [
      'share not allowed: the clipboard',
      { share: async () => Promise.reject(denied), clipboard: { writeText: async () => undefined } },
      'copied',
    ],
    ['no share sheet: the clipboard', { clipboard: { writeText: async () => undefined } }, 'copied'],
    ['clipboard refused', { clipboard: { writeText: async () => Promise.reject(denied) } }, 'notShared'],
    ['neither', {}, 'notShared'],
    ['no navigator', undefined, 'notShared'],
  ])('%s', async (_, nav, outcome) => {
    await expect(createWebShare(nav)(link)).resolves.toBe(outcome);
  });
});
