/*
 * Draws the shop with a chat or the chats list open and checks what the buyer sees and can press.
 * The server is a scripted fetch that counts message requests, and the clock is faked, so polling
 * moves only when a test advances it. Other cases write to the store directly to reach a state, or
 * press a card and read the store back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ChatMessage, SellerChat } from '../../api/records';
import { tr, type TextKey } from '../../i18n';
import { createTestPlatform } from '../../platform/testing';
import { renderShop } from '../../test/renderShop';
import { dismissSheet } from '../navigation';
import { buyerFixture, scriptedFetch } from '../testing';
import { POLL_INTERVAL_MS } from './polling';

const t = (key: TextKey) => tr('uk', key);
const chat: SellerChat = { id: 'c1', name: 'Green Farm', subject: 'Honey', unread: 2, incoming: 1 };
const message = (seq: number, sender: string, text: string): ChatMessage => ({ seq, sender, text, created_at: '2025-01-01T10:05:00Z' });

/**
 * Gives the same messages to each request. The count comes back as a function because a plain
 * number would stay at the 0 it had when the platform was built.
 */
function chatPlatform(messages: ChatMessage[]) {
  let polls = 0;
  const platform = createTestPlatform({
    fetch: scriptedFetch({
      messages: () => {
        polls += 1;
        return { body: { messages } };
      },
    }),
  });
  return { platform, polls: () => polls };
}

// Faked before the sheet is drawn, so that the timers polling sets belong to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function tick(ms: number) {
  // The async act also lets the promises started by a timer settle and their state reach the
  // screen before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('chat sheet', () => {
  it('polls while open, shows the answer without a tap, and stops once the sheet closes', async () => {
    const { platform, polls } = chatPlatform([message(1, 'seller', 'Вітаю'), message(2, 'buyer', 'Привіт')]);
    const { shop } = await renderShop({ buyer: buyerFixture(), openChat: chat, sheet: 'chat' }, platform);
    // No time passes here, yet one request is expected: the first poll does not wait for an
    // interval.
    await tick(0);
    expect(polls()).toBe(1);
    expect(await screen.findByText('Вітаю')).toBeTruthy();
    expect(screen.getByText('Привіт')).toBeTruthy();
    await tick(POLL_INTERVAL_MS);
    expect(polls()).toBe(2);
    await act(async () => dismissSheet(shop));
    // Three intervals would have brought three more requests if closing had left the polling
    // running.
    await tick(POLL_INTERVAL_MS * 3);
    expect(polls()).toBe(2);
  });

  it('"more" shows only with messages and an incomplete history; "send" waits for a non-blank text', async () => {
    const { platform } = chatPlatform([]);
    const { shop } = await renderShop({ buyer: buyerFixture(), openChat: chat, sheet: 'chat' }, platform);
    await tick(0);
    expect(screen.queryByRole('button', { name: t('more') })).toBeNull();
    await act(async () => shop.set({ chatMessages: [message(1, 'seller', 'a')] }));
    expect(screen.getByRole('button', { name: t('more') })).toBeTruthy();
    await act(async () => shop.set({ historyComplete: true }));
    expect(screen.queryByRole('button', { name: t('more') })).toBeNull();

    expect(screen.getByRole('button', { name: t('send') })).toBeDisabled();
    // Spaces and a line break alone count as blank, so the button must stay disabled.
    await fireEvent.changeText(screen.getByLabelText(t('message')), ' \n ');
    expect(screen.getByRole('button', { name: t('send') })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText(t('message')), 'Є ще?');
    expect(screen.getByRole('button', { name: t('send') })).not.toBeDisabled();
  });

  it('the chats list shows the unread count only above zero, and a press opens that chat', async () => {
    // Shares its subject with the first chat, so the press further down finds the card by its
    // name.
    const read = { ...chat, id: 'c2', name: 'Tea House', unread: 0 };
    const { platform } = chatPlatform([]);
    const { shop } = await renderShop({ buyer: buyerFixture(), chatList: [chat, read], sheet: 'chats' }, platform);
    expect(screen.getByText('2')).toBeTruthy();
    // Text is matched whole, so this finds a badge reading just 0, not a zero inside other text.
    expect(screen.queryByText('0')).toBeNull();
    await fireEvent.press(screen.getByText('Tea House'));
    expect(shop.get()).toMatchObject({ sheet: 'chat', openChat: read });
  });

  it('an empty list shows the empty state', async () => {
    await renderShop({ buyer: buyerFixture(), chatList: [], sheet: 'chats' });
    expect(screen.getByText(t('noMessages'))).toBeTruthy();
  });

  it('draws 20,000 conversations lazily: the first cards, not every card', async () => {
    // All the cards carry the subject 'Honey', so counting that text counts the cards drawn. The
    // limit of 100 is loose on purpose: it proves laziness without fixing the size of the first
    // batch.
    const chatList = Array.from({ length: 20000 }, (_, n) => ({ ...chat, id: `c${n + 1}`, name: `Seller ${n + 1}` }));
    await renderShop({ buyer: buyerFixture(), chatList, sheet: 'chats' });
    expect(screen.getByText('Seller 1')).toBeTruthy();
    expect(screen.queryByText('Seller 20000')).toBeNull();
    expect(screen.getAllByText('Honey').length).toBeLessThan(100);
  });
});
