/*
 * Checks the phone's link source against a mocked `Linking`, and the text of links made for
 * sharing.
 */
import { Linking } from 'react-native';

import { linkSource, linkTo } from './linkSource';

describe('links on a phone', () => {
  it('hands on the link that opened the app and those that arrive later, until stopped', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kavoralu://product/7');
    // Captures the handler given to `Linking`, so the test can play the part of the system
    // delivering a link.
    let deliver: ((event: { url: string }) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = handler as (event: { url: string }) => void;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    await expect(linkSource.initial()).resolves.toBe('kavoralu://product/7');
    const seen: string[] = [];
    const stop = linkSource.subscribe((link) => seen.push(link));
    deliver?.({ url: 'kavoralu://cart' });
    expect(seen).toEqual(['kavoralu://cart']);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  // Holds while the config names no link host; with one, `linkTo` would give an https link.
  it('writes links in the app scheme', () => {
    expect(linkTo('/product/7')).toBe('kavoralu://product/7');
    expect(linkTo('/')).toBe('kavoralu://');
  });
});
