/*
 * Each case presses the heart of a signed-in buyer's tile while the shop's answer is held back,
 * then lets the answer arrive. The heart must turn on before there is any reply, and the reply
 * then decides whether it stays on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tr, type TextKey } from '@/i18n';
import { createTestPlatform } from '@/platform/testing';
import { renderShop } from '@/test/renderShop';
import { buyerFixture, catalogFixture, deferred, scriptedFetch, settle, type Reply } from '@/test/shop';
import { productFixture } from '@/test/fixtures';

const t = (key: TextKey) => tr('uk', key);
const kettle = productFixture({ id: 1, title: 'Чайник' });

describe('a tile\u2019s heart while the wishlist change is on the way', () => {
  it.each<[string, Reply, boolean]>([
    ['keeps it when the shop agrees', { body: { buyer: { ...buyerFixture(), lists: [{ products: [1] }] } } }, true],
    ['takes it back when the shop refuses', { status: 500, body: { error: 'Wishlist is full' } }, false],
  ])('shows the press at once and %s', async (_name, reply, finallySelected) => {
    // The scripted request waits on this promise, so the check after the press runs while no
    // answer exists.
    const answer = deferred<Reply>();
    const platform = createTestPlatform({ fetch: scriptedFetch({ wishlist: () => answer.promise }) });
    const { shop } = await renderShop(
      { catalog: catalogFixture({ products: [kettle] }), tab: 'catalog', buyer: buyerFixture() },
      platform,
    );
    shop.get().api.token = 'tok';
    // Looked up afresh for each check, so it reads the heart as now drawn.
    const heart = () => screen.getByRole('button', { name: `${t('favorites')} Чайник` });
    expect(heart()).not.toBeSelected();
    await fireEvent.press(heart());
    expect(heart()).toBeSelected();
    await act(async () => {
      answer.resolve(reply);
      await settle();
    });
    // A reply listing product 1 keeps the heart on; the 500 turns it off again.
    if (finallySelected) expect(heart()).toBeSelected();
    else expect(heart()).not.toBeSelected();
  });
});
