/*
 * Drives the whole support desk through its rendered screen, with a scripted shop in place of the
 * server and a test platform in place of the device. Most tests go through `renderDesk` or
 * `renderThread`, which build a fresh shop, set its automatic answer and wait for the first load
 * to be drawn. A test then presses controls by accessible name and checks both the screen and the
 * requests the shop recorded. Replacing `shop.auto` midway changes the answers from that point on;
 * with no automatic answer a request stays open until the test replies through `shop.waiting`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView } from 'react-native';

import type { SupportOverview } from '@/api/records';
import { tr, type TextKey } from '@/i18n';
import { SupportDesk } from './SupportDesk';
import { chat, message, messages, overview, scriptedShop, type Call, type ScriptedShop } from '@/test/supportShop';
import { nextTurnDrawn } from '@/test/turns';

/**
 * Expected texts come from the same translation table as the desk, so rewording a translation
 * breaks no test. The language test calls `tr` itself because it compares two languages.
 */
const t = (key: TextKey) => tr('en', key);

/**
 * Shared by the helpers and the tests. `renderDesk` replaces both on each call; a test that
 * renders the desk directly has to assign `shop` itself before using it, or it would read the
 * calls of an earlier test.
 */
let shop: ScriptedShop;
let onAuthError: jest.Mock;

/** Renders the desk; every "support" load is answered by `answer` until a test changes it. */
async function renderDesk(answer: (call: Call) => SupportOverview, orderRef = '') {
  // A new shop starts with an empty record of calls, which the exact counts taken from `shop.of`
  // rely on.
  shop = scriptedShop();
  onAuthError = jest.fn();
  shop.auto = (call) => (call.action === 'support' ? { data: answer(call) } : undefined);
  await render(
    <SupportDesk api={shop.api} platform={shop.platform} lang="en" orderRef={orderRef} onAuthError={onAuthError} />,
  );
  // The answer arrives after `render` has returned. Without this wait the tests would still see
  // the busy indicator.
  await nextTurnDrawn();
}

/** A desk whose list holds `thread`, opened on it with `list` as its messages. */
async function renderThread(thread = chat(1), list = messages(1, 2), extra: Partial<SupportOverview> = {}) {
  // A load with an `id` is for one conversation and gets its messages; a load without one gets the
  // list. `extra` is spread last, so it overrides the other fields and applies to both answers,
  // which keeps settings the same before and after opening.
  await renderDesk((call) =>
    call.query.id
      ? overview({ chats: [thread], chat: thread, messages: list, ...extra })
      : overview({ chats: [thread], ...extra }),
  );
  // A card's name starts with its subject, a comma and a space, so the anchored pattern cannot
  // take "Parcel 10" for "Parcel 1". The subject goes in unescaped, so special characters in it
  // would act as pattern syntax.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${thread.subject}, `) }));
  await nextTurnDrawn();
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Presses the hint and says whether focus went to the control drawn as `host`: the test
 * renderer's view hands its own props, handlers and all, to the element it draws.
 */
async function hintFocuses(hint: string, host: { props: Record<string, unknown> }): Promise<boolean> {
  // The spy records which element is to receive focus and keeps the event from going any further.
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  try {
    await fireEvent.press(button(hint));
    // Exactly one focus event counts as success; none, or a second one to another control, gives
    // false.
    if (focus.mock.calls.length !== 1) return false;
    const own = (focus.mock.calls[0][0] as { props?: Record<string, unknown> }).props ?? {};
    // The focused element and `host` are different objects, so they are matched by their function
    // props, compared by identity. The length check matters because `every` is true for an empty
    // array: a host without handlers would otherwise match anything.
    const handlers = Object.keys(host.props).filter((key) => typeof host.props[key] === 'function');
    return handlers.length > 0 && handlers.every((key) => own[key] === host.props[key]);
  } finally {
    // Restoring in `finally` also covers a press that throws. It gives the next call in the same
    // test a fresh count too, without which the check for exactly one event would fail the second
    // time.
    focus.mockRestore();
  }
}

describe('modes', () => {
  it('shows only the busy indicator until the first load ends', async () => {
    // No automatic answer is set here, so the first load stays open and the desk keeps its early
    // return with the busy indicator until the reply below.
    shop = scriptedShop();
    await render(<SupportDesk api={shop.api} platform={shop.platform} lang="en" onAuthError={jest.fn()} />);
    expect(screen.queryByText(t('support'))).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    shop.waiting('support').reply(overview());
    await nextTurnDrawn();
    expect(screen.getByText(t('support'))).toBeTruthy();
  });

  it('shows the list with the full intro card and the contact block', async () => {
    // One conversation with a value in each optional place: an unread count, a state other than
    // open and an order number. The checks below can then find each of them both in the card's
    // name and as visible text.
    await renderDesk(() =>
      overview({ chats: [chat(1, { subject: 'Lost parcel', unread: 3, order_ref: 'A-7', state: 'waiting' })] }),
    );
    expect(screen.getByText(t('supportOnline'), { exact: false })).toBeTruthy();
    expect(screen.getByText('Mon–Fri 9–18')).toBeTruthy();
    expect(screen.getByText(t('supportIntro'))).toBeTruthy();
    // The card is named by everything it shows, in order.
    expect(button(`Lost parcel, 3, ${t('supportState_waiting')} · A-7`)).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText(`${t('supportState_waiting')} · A-7`)).toBeTruthy();
    expect(screen.getByText(t('supportContact'))).toBeTruthy();
    expect(button(t('supportNew'))).toBeEnabled();
    expect(screen.queryByText(t('supportDisabled'))).toBeNull();
    expect(screen.queryByRole('button', { name: t('retry') })).toBeNull();
  });

  it('shows the empty state and the offline line for a desk without conversations', async () => {
    await renderDesk(() => overview({ online: false }));
    expect(screen.getByText(t('supportEmpty'))).toBeTruthy();
    expect(screen.getByText(t('supportOffline'), { exact: false })).toBeTruthy();
  });

  it('shows supportUpdate and retry for a shop without in-app support, then the desk once it answers', async () => {
    shop = scriptedShop();
    // A 404 here means that the shop does not know the action. The desk replaces the server's
    // wording with its own text, hence the check that "Unknown action" is not on the screen.
    shop.auto = () => ({ data: { error: 'Unknown action' }, status: 404 });
    await render(<SupportDesk api={shop.api} platform={shop.platform} lang="en" onAuthError={jest.fn()} />);
    await nextTurnDrawn();
    expect(screen.getByRole('alert')).toHaveTextContent(t('supportUpdate'));
    expect(screen.queryByText('Unknown action')).toBeNull();
    // The answer has to change before the press, because the retry button starts its load at once.
    shop.auto = () => ({ data: overview() });
    await fireEvent.press(button(t('retry')));
    await nextTurnDrawn();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(t('supportEmpty'))).toBeTruthy();
  });

  it('signs out on a 401 without showing an error', async () => {
    shop = scriptedShop();
    onAuthError = jest.fn();
    // A 401 goes to `onAuthError` and not to the error line. The count of one also rules out a
    // repeated sign-out for the same answer.
    shop.auto = () => ({ data: { error: 'Sign in again' }, status: 401 });
    await render(<SupportDesk api={shop.api} platform={shop.platform} lang="en" onAuthError={onAuthError} />);
    await nextTurnDrawn();
    expect(onAuthError).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stops polling once unmounted', async () => {
    // Faked timers let the test jump ahead in time, while `setImmediate` stays real so that
    // callbacks queued with it still run when the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await renderDesk(() => overview());
      await screen.unmount();
      // A poll left running would fire within these 30 seconds and add a second "support" call to
      // the one made by the first load.
      jest.advanceTimersByTime(30000);
      expect(shop.of('support')).toHaveLength(1);
      // The listener for the app's state must go as well, or coming back to the foreground could
      // still reach an unmounted desk.
      expect(shop.platform.listenerCounts().appState).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the desk list', () => {
  // Starting a conversation needs `enabled` to be present and true: a missing value counts as
  // closed. Replying in an existing conversation treats a missing value the other way, as the test
  // with settings lacking `enabled` in the conversation view shows.
  it.each([
    ['the desk is disabled', { ...overview().settings, enabled: false }],
    ['the settings lack enabled', { hours: '', phone: '', email: '' }],
  ])('disables a new conversation and shows the note when %s', async (_, settings) => {
    // The cast is needed because the second row leaves out a field that the type requires.
    await renderDesk(() => overview({ settings: settings as SupportOverview['settings'] }));
    expect(button(t('supportNew'))).toBeDisabled();
    expect(screen.getByText(t('supportDisabled'))).toBeTruthy();
  });

  it('disables a new conversation with five not resolved', async () => {
    // Five conversations that are not resolved reach the limit, so the button is disabled although
    // the desk itself is open.
    await renderDesk(() => overview({ chats: [1, 2, 3, 4, 5].map((id) => chat(id)) }));
    expect(button(t('supportNew'))).toBeDisabled();
  });

  it('draws 20,000 conversations lazily: the first cards, not every card', async () => {
    const chats = Array.from({ length: 20000 }, (_, n) =>
      chat(n + 1, { subject: `Parcel ${n + 1}`, state: 'resolved' }),
    );
    await renderDesk(() => overview({ chats }));
    // The comma in the pattern keeps "Parcel 10" and its like from matching. The last subject is
    // looked up by its full text and must be absent, since its card lies far beyond the first
    // screen.
    expect(screen.getByRole('button', { name: /^Parcel 1,/ })).toBeTruthy();
    expect(screen.queryByText('Parcel 20000')).toBeNull();
    // The bound is loose on purpose: it fails when the cards are all drawn, but not when the list
    // draws a few more or fewer of them at first.
    expect(screen.getAllByRole('button').length).toBeLessThan(100);
  });

  it('opens a conversation pressed in the list and goes back to the list', async () => {
    await renderThread(chat(1, { subject: 'Refund' }), messages(1, 2));
    // `at(-1)` takes the latest load, the one caused by opening the card. The id is a number in
    // the record but travels as a string in the query.
    expect(shop.of('support').at(-1)?.query).toEqual({ action: 'support', id: '1' });
    expect(screen.getByText('Message 2')).toBeTruthy();
    expect(screen.queryByText(t('supportIntro'))).toBeNull();
    expect(screen.queryByText(t('supportContact'))).toBeNull();
    await fireEvent.press(screen.getByRole('link', { name: `← ${t('supportHistory')}` }));
    expect(button(/^Refund, /)).toBeTruthy();
    expect(screen.getByText(t('supportContact'))).toBeTruthy();
  });
});

describe('the contact block', () => {
  it('dials the phone with digits and plus only and mails the encoded address', async () => {
    await renderDesk(() => overview());
    await fireEvent.press(screen.getByRole('link', { name: '+380 (44) 123-45-67' }));
    await fireEvent.press(screen.getByRole('link', { name: 'help@shop.example' }));
    await nextTurnDrawn();
    // The phone loses its spaces, brackets and hyphens but keeps the plus: "+380 (44) 123-45-67"
    // becomes "+380441234567". In the address "@" is encoded as "%40". The array also fixes the
    // order, one opening per press.
    expect(shop.platform.urlsOpened).toEqual(['tel:+380441234567', 'mailto:help%40shop.example']);
  });

  it('shows no links for a phone with letters and no e-mail', async () => {
    // "call 044" contains digits, yet its letters rule out a link altogether; it is not cut down
    // to "044". The empty e-mail gives no link either.
    await renderDesk(() => overview({ settings: { hours: '', enabled: true, phone: 'call 044', email: '' } }));
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('shows nothing when the phone cannot open a link', async () => {
    await renderDesk(() => overview());
    // Replaced after rendering, since `renderDesk` creates the platform. The rejection has to be
    // absorbed by the desk: no alert appears and the screen stays as it was.
    shop.platform.openUrl = () => Promise.reject(new Error('No handler'));
    await fireEvent.press(screen.getByRole('link', { name: 'help@shop.example' }));
    await nextTurnDrawn();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the new-conversation form', () => {
  it('opens prefilled for an order without an open conversation, and creates with consent only', async () => {
    // The same five conversations disable the new-conversation button in the list, but an order
    // number passed in opens the form directly, and its create button can still become enabled.
    await renderDesk(() => overview({ chats: [1, 2, 3, 4, 5].map((id) => chat(id)) }), 'A-1');
    expect(screen.getByDisplayValue('Order help A-1')).toBeTruthy();
    expect(screen.getByDisplayValue('A-1')).toBeTruthy();
    expect(button(t('supportTopic_order'))).toBeSelected();
    const create = button(t('supportCreate'));
    // Subject, order number and topic are already filled in, so after this text consent is the one
    // thing missing and the next check isolates it.
    await fireEvent.changeText(screen.getByLabelText(t('message')), 'Where is it?');
    expect(create).toBeDisabled();
    const consent = screen.getByRole('checkbox', { name: t('supportConsent') });
    await fireEvent.press(consent);
    expect(consent).toBeChecked();
    expect(button(t('supportCreate'))).toBeEnabled();

    // Changing the topic must leave the prefilled subject alone: the body below has topic
    // "delivery" together with "Order help A-1".
    await fireEvent.press(button(t('supportTopic_delivery')));
    expect(button(t('supportTopic_delivery'))).toBeSelected();
    await fireEvent.press(button(t('supportCreate')));
    await nextTurnDrawn();
    // A partial match, because the body also carries a `request_key`, whose value this test does
    // not fix.
    expect(shop.of('support_start')[0].body).toMatchObject({
      topic: 'delivery',
      subject: 'Order help A-1',
      order_ref: 'A-1',
      text: 'Where is it?',
      consent: true,
    });
  });

  // Surrounding spaces do not count towards the shortest subject: "  a  " has five characters but
  // a single letter, which is too short. The message row lies one character beyond the 4000
  // allowed.
  it.each([
    ['a subject of one letter among spaces', '  a  ', 'text'],
    ['a subject of 161', 'a' + ' '.repeat(160), 'text'],
    ['a message of 4001', 'Subject', 'a'.repeat(4001)],
  ])('keeps create disabled with %s', async (_, subject, text) => {
    await renderDesk(() => overview());
    await fireEvent.press(button(t('supportNew')));
    // Consent is given first so that it cannot be the reason why create stays disabled.
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.changeText(screen.getByLabelText(t('supportSubject')), subject);
    await fireEvent.changeText(screen.getByLabelText(t('message')), text);
    expect(button(t('supportCreate'))).toBeDisabled();
  });

  // Each row lists what to change in a valid form, the hint expected and the control that should
  // get focus. Targets are functions because the table is built before anything is rendered, so
  // the queries have to wait until the test runs. The first row breaks three rules at once and
  // expects the subject's hint, which fixes the order of precedence; the others break one rule
  // each.
  it.each<
    [
      string,
      { subject?: string; order?: string; text?: string; consent?: boolean },
      TextKey,
      (() => { props: Record<string, unknown> }) | null,
    ]
  >([
    [
      'a short subject, first of all',
      { subject: ' a ', text: '', consent: false },
      'needSubject',
      () => screen.getByLabelText(t('supportSubject')),
    ],
    [
      'a subject of 161',
      { subject: 'a'.repeat(161) },
      'subjectTooLong',
      () => screen.getByLabelText(t('supportSubject')),
    ],
    [
      'an order number of 41',
      { order: '1'.repeat(41) },
      'orderRefTooLong',
      () => screen.getByLabelText(t('supportOrderOptional')),
    ],
    ['a blank message', { text: ' ' }, 'needMessage', () => screen.getByLabelText(t('message'))],
    ['a message of 4001', { text: 'a'.repeat(4001) }, 'messageTooLong', () => screen.getByLabelText(t('message'))],
    ['no consent', { consent: false }, 'needConsent', null],
  ])('names why create is greyed (%s) and takes focus there', async (_, patch, hint, target) => {
    await renderDesk(() => overview());
    await fireEvent.press(button(t('supportNew')));
    // Fields missing from the row get valid values, apart from the order number, which may be
    // empty. `??` keeps an empty string given by a row, where `||` would replace it with the
    // default.
    await fireEvent.changeText(screen.getByLabelText(t('supportSubject')), patch.subject ?? 'Lost parcel');
    await fireEvent.changeText(screen.getByLabelText(t('supportOrderOptional')), patch.order ?? '');
    await fireEvent.changeText(screen.getByLabelText(t('message')), patch.text ?? 'Where is it?');
    if (patch.consent !== false) await fireEvent.press(screen.getByRole('checkbox'));
    expect(button(t('supportCreate'))).toBeDisabled();
    if (target) {
      // The target is looked up after the form is filled in, so its handlers are those of the
      // latest drawing, which the identity comparison needs.
      expect(await hintFocuses(t(hint), target())).toBe(true);
    } else {
      // The consent's hint goes to the view around the check box.
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
      await fireEvent.press(button(t(hint)));
      expect(focus).toHaveBeenCalledTimes(1);
      focus.mockRestore();
    }
  });

  it('has no hint once create can go', async () => {
    await renderDesk(() => overview());
    await fireEvent.press(button(t('supportNew')));
    await fireEvent.changeText(screen.getByLabelText(t('supportSubject')), 'Lost parcel');
    await fireEvent.changeText(screen.getByLabelText(t('message')), 'Where is it?');
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(button(t('supportCreate'))).toBeEnabled();
    // With subject and message filled in, this was the hint on show until the box was pressed, so
    // its absence shows that the hint goes once nothing blocks create.
    expect(screen.queryByText(t('needConsent'))).toBeNull();
  });

  it('goes back to the list', async () => {
    await renderDesk(() => overview());
    await fireEvent.press(button(t('supportNew')));
    // The form is recognised by its number of named buttons, more than seven; the pattern `/./`
    // leaves out buttons with an empty name.
    expect(screen.getAllByRole('button', { name: /./ }).length).toBeGreaterThan(7);
    await fireEvent.press(button(t('back')));
    expect(screen.getByText(t('supportEmpty'))).toBeTruthy();
  });
});

describe('the conversation view', () => {
  it('draws bubbles with author, text, attachment and time, and opens the attachment', async () => {
    // 1025 bytes is one more than a full KB and is shown as "2 KB", so sizes are rounded up. The
    // empty text makes this a message with an attachment alone.
    const withFile = message(2, { text: '', file: { id: 'f9', name: 'invoice.pdf', bytes: 1025 } });
    await renderThread(chat(1, { order_ref: 'A-7' }), [message(1, { text: 'Hello' }), withFile]);
    expect(screen.getByText(`${t('supportState_open')} · A-7`)).toBeTruthy();
    expect(screen.getByText(t('you'))).toBeTruthy();
    // The same word is the desk's heading, so a single match would not prove that a bubble names
    // its author.
    expect(screen.getAllByText(t('support')).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('↓ invoice.pdf · 2 KB')).toBeTruthy();
    // Set once the conversation is drawn, because from here on "support" loads have no automatic
    // answer. The returned path is relative, and the desk has to put the shop's address in front
    // of it before opening the browser.
    shop.auto = (call) => (call.action === 'support_file' ? { data: { path: '/files/invoice.pdf' } } : undefined);
    // The arrow in the visible text is not part of the accessible name, which ends with the word
    // for an attachment instead.
    await fireEvent.press(button(`invoice.pdf · 2 KB, ${t('attachment')}`));
    await nextTurnDrawn();
    expect(shop.platform.browserOpened).toEqual(['https://shop.example/files/invoice.pdf']);
  });

  it('shows the typing and reopen lines', async () => {
    // Both lines are shown together here: neither the typing state nor the resolved state hides
    // the other.
    await renderThread(chat(1, { typing: true, state: 'resolved' }));
    expect(screen.getByText(t('supportTyping'))).toBeTruthy();
    expect(screen.getByText(t('supportReopen'))).toBeTruthy();
  });

  it('sends a reply of 4000 but not one of 4001', async () => {
    await renderThread();
    const field = screen.getByLabelText(t('message'));
    // An empty reply blocks sending too, so the button starts disabled and is enabled later purely
    // by the 4000-character text.
    expect(button(t('send'))).toBeDisabled();
    await fireEvent.changeText(field, 'a'.repeat(4001));
    expect(button(t('send'))).toBeDisabled();
    await fireEvent.changeText(field, 'a'.repeat(4000));
    expect(button(t('send'))).toBeEnabled();
    await fireEvent.press(button(t('send')));
    await nextTurnDrawn();
    expect(shop.of('support_send')).toHaveLength(1);
  });

  it('names why send is greyed, and its hint takes focus to the message', async () => {
    await renderThread();
    const field = screen.getByLabelText(t('message'));
    expect(await hintFocuses(t('needMessage'), field)).toBe(true);
    await fireEvent.changeText(field, 'a'.repeat(4001));
    // One hint is shown at a time: the length hint replaces the one for an empty message.
    expect(screen.queryByText(t('needMessage'))).toBeNull();
    expect(await hintFocuses(t('messageTooLong'), field)).toBe(true);
    await fireEvent.changeText(field, 'hi');
    expect(screen.queryByText(t('messageTooLong'))).toBeNull();
  });

  it('on a closed desk says so under send, with nothing to press', async () => {
    await renderThread(chat(1), messages(1, 1), { settings: { hours: '', enabled: false, phone: '', email: '' } });
    // A valid text removes the other reasons, leaving the closed desk as the one blocker. Its note
    // is plain text, since moving focus to the message would not help.
    await fireEvent.changeText(screen.getByLabelText(t('message')), 'hi');
    expect(screen.getByText(t('supportDisabled'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('supportDisabled') })).toBeNull();
  });

  it('disables sending on a disabled desk and keeps it for settings without enabled', async () => {
    await renderThread(chat(1), messages(1, 1), { settings: { hours: '', phone: '', email: '' } as never });
    await fireEvent.changeText(screen.getByLabelText(t('message')), 'hi');
    expect(button(t('send'))).toBeEnabled();
    // The first desk is taken down so that the queries below find one send button, the one
    // belonging to the closed desk.
    await screen.unmount();
    await renderThread(chat(1), messages(1, 1), { settings: { hours: '', enabled: false, phone: '', email: '' } });
    await fireEvent.changeText(screen.getByLabelText(t('message')), 'hi');
    expect(button(t('send'))).toBeDisabled();
  });

  it('offers older messages after a full page and puts them in front', async () => {
    // Sixty messages, ids 61 to 120, make a full page, which is the sign that older ones may
    // exist.
    await renderThread(chat(1), messages(61, 60));
    // Loads without `before` bring no messages, so "Message 1" can reach the screen through the
    // older page alone.
    shop.auto = (call) =>
      call.query.before
        ? { data: overview({ messages: messages(1, 60) }) }
        : { data: overview({ chat: chat(1), messages: [] }) };
    await fireEvent.press(button(t('more')));
    await nextTurnDrawn();
    // The lowest id held, 61, is the cursor: the shop is asked for what comes before it.
    expect(shop.of('support').at(-1)?.query).toEqual({ action: 'support', id: '1', before: '61' });
    expect(screen.getByText('Message 1')).toBeTruthy();
    // The older page had sixty messages too, so the button stays for a further page.
    expect(button(t('more'))).toBeTruthy();
  });

  it('brings the list to its end with animation once the sent reply is in the conversation', async () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    try {
      await renderThread();
      // The view ends at 300 of 600 points, 300 short of the end. The list is therefore not
      // following new content, and a later animated scroll must come from sending.
      const at = {
        contentOffset: { x: 0, y: 0 },
        layoutMeasurement: { width: 300, height: 300 },
        contentSize: { width: 300, height: 600 },
      };
      await fireEvent.scroll(screen.getByTestId('support-messages'), { nativeEvent: at });
      await fireEvent.changeText(screen.getByLabelText(t('message')), 'Thanks');
      // From here on the test answers every request itself.
      shop.auto = null;
      await fireEvent.press(button(t('send')));
      shop.waiting('support_send').reply({});
      await nextTurnDrawn();
      // The shop has accepted the reply, but the reload that brings it into the list is still
      // open. Scrolling now would stop above the new message.
      expect(scrollToEnd).not.toHaveBeenCalledWith({ animated: true });
      shop.waiting('support').reply(overview({ chats: [chat(1)], chat: chat(1), messages: messages(1, 3) }));
      await nextTurnDrawn();
      expect(screen.getByText('Message 3')).toBeTruthy();
      expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    } finally {
      scrollToEnd.mockRestore();
    }
  });

  it('leaves the list where it is when the send fails', async () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    try {
      await renderThread();
      await fireEvent.changeText(screen.getByLabelText(t('message')), 'Thanks');
      shop.auto = (call) => (call.action === 'support_send' ? { data: { error: 'Busy' }, status: 503 } : undefined);
      await fireEvent.press(button(t('send')));
      await nextTurnDrawn();
      expect(screen.getByRole('alert')).toHaveTextContent('Busy');
      // Just the animated call is ruled out, because following the content uses `animated: false`
      // and may have run while the conversation was opening.
      expect(scrollToEnd).not.toHaveBeenCalledWith({ animated: true });
    } finally {
      scrollToEnd.mockRestore();
    }
  });

  it('follows the end as content grows, until the buyer scrolls up more than 40 points', async () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    try {
      await renderThread();
      const list = screen.getByTestId('support-messages');
      // Drops the calls made while the conversation was being drawn, so the next check sees the
      // effect of this size change.
      scrollToEnd.mockClear();
      await fireEvent(list, 'contentSizeChange', 300, 600);
      expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });

      const at = (y: number) => ({
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 300, height: 300 },
          contentSize: { width: 300, height: 600 },
        },
      });
      // The distance to the end is 600 - 300 - 259 = 41 points, just over the limit, so growing
      // content no longer moves the list.
      await fireEvent.scroll(list, at(259));
      scrollToEnd.mockClear();
      await fireEvent(list, 'contentSizeChange', 300, 700);
      expect(scrollToEnd).not.toHaveBeenCalled();

      // Now the distance is 600 - 300 - 260 = 40, which still counts as being at the end, so
      // following resumes.
      await fireEvent.scroll(list, at(260));
      await fireEvent(list, 'contentSizeChange', 300, 800);
      expect(scrollToEnd).toHaveBeenCalledTimes(1);
    } finally {
      scrollToEnd.mockRestore();
    }
  });
});

describe('language', () => {
  it('redraws the list and the form in the language the host hands over next', async () => {
    shop = scriptedShop();
    shop.auto = (call) =>
      call.action === 'support'
        ? { data: overview({ chats: [chat(1, { subject: 'Lost parcel', state: 'waiting' })] }) }
        : undefined;
    const drawn = await render(
      <SupportDesk api={shop.api} platform={shop.platform} lang="en" onAuthError={jest.fn()} />,
    );
    await nextTurnDrawn();
    expect(screen.getByText(tr('en', 'supportState_waiting'))).toBeTruthy();
    // `rerender` keeps the mounted desk and changes its props, so this checks that a running desk
    // picks up the language, where a second `render` would merely start a new one.
    await drawn.rerender(<SupportDesk api={shop.api} platform={shop.platform} lang="uk" onAuthError={jest.fn()} />);
    await nextTurnDrawn();
    expect(screen.getByText(tr('uk', 'supportState_waiting'))).toBeTruthy();
    expect(screen.getByText(tr('uk', 'supportIntro'))).toBeTruthy();
    await fireEvent.press(button(tr('uk', 'supportNew')));
    expect(button(tr('uk', 'supportTopic_order'))).toBeTruthy();
    // The intro card is drawn above the form as well, so leftover English text would show up here.
    expect(screen.queryByText(tr('en', 'supportIntro'))).toBeNull();
  });
});
