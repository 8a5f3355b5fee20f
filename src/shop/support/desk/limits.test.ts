/*
 * Checks the rules that decide whether a buyer may send a reply, submit the new-conversation form
 * or open that form at all. The yes-or-no functions are tested beside the ones that name the
 * reason, so that a refusal and its explanation cannot drift apart. Tables start from one valid
 * form and one open desk and vary them row by row, which ties each result to the values changed.
 */
import { chat, overview } from '@/test/supportShop';
import { canCreate, canSend, canStartNew, createBlocker, sendBlocker, TOPICS, type ThreadForm } from './limits';
import { isBlank } from '@/rules';
import { composedText, LANGS } from '@/i18n';

/**
 * Valid but close to the minimum: the subject has the two letters required and the message one.
 * Each patched row below departs from this form.
 */
const form: ThreadForm = { topic: 'other', subject: 'Hi', order_ref: '', text: 'x', consent: true };
const desk = overview();
/**
 * Settings with no `enabled` field at all. Sending and creating treat that as open, while
 * `canStartNew` treats it as closed, so the missing flag must not be replaced by one default for
 * all three.
 */
const noEnabled = overview({ settings: { hours: '', phone: '', email: '' } as never });
const disabled = overview({ settings: { ...desk.settings, enabled: false } });

describe('isBlank', () => {
  // Blank covers more than ASCII spaces: the non-breaking space and the line separator count too.
  it.each([
    ['', true],
    [' \n\t\r ', true],
    ['\u00a0\u2028', true],
    [' a ', false],
  ])('%p is blank: %p', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});

describe('canSend', () => {
  it.each([
    ['a reply of 4000', 'a'.repeat(4000), desk, false, true],
    ['a reply of 4001', 'a'.repeat(4001), desk, false, false],
    // An emoji is two code units: 2000 of them are exactly 4000.
    ['2000 emoji', '😀'.repeat(2000), desk, false, true],
    ['2000 emoji and a letter', '😀'.repeat(2000) + 'a', desk, false, false],
    ['a blank reply', ' \n ', desk, false, false],
    ['while busy', 'hi', desk, true, false],
    ['with the desk disabled', 'hi', disabled, false, false],
    ['with settings lacking enabled', 'hi', noEnabled, false, true],
  ])('%s: %p', (_, text, overviewed, busy, allowed) => {
    expect(canSend(busy, text, overviewed)).toBe(allowed);
  });
});

describe('canCreate', () => {
  // The subject's minimum is measured after trimming and its maximum before. "  a  " is one letter
  // and too short, while "ab" with 159 spaces is 161 characters and too long, although only two
  // would remain.
  it.each<[string, Partial<ThreadForm>, boolean]>([
    ['a complete form', {}, true],
    ['no consent', { consent: false }, false],
    ['a subject of one letter among spaces', { subject: '  a  ' }, false],
    ['a subject of two letters among spaces', { subject: ' ab ' }, true],
    ['a subject of 160', { subject: 'a'.repeat(160) }, true],
    ['a subject of 161, mostly spaces', { subject: 'ab' + ' '.repeat(159) }, false],
    ['a blank message', { text: '\n\n' }, false],
    ['a message of 4001', { text: 'a'.repeat(4001) }, false],
    ['an order number of 40', { order_ref: '1'.repeat(40) }, true],
    ['an order number of 41', { order_ref: '1'.repeat(41) }, false],
  ])('%s: %p', (_, patch, allowed) => {
    expect(canCreate(false, { ...form, ...patch }, desk)).toBe(allowed);
  });

  it('is off while busy and while the desk is disabled, on without an enabled flag', () => {
    expect(canCreate(true, form, desk)).toBe(false);
    expect(canCreate(false, form, disabled)).toBe(false);
    expect(canCreate(false, form, noEnabled)).toBe(true);
  });

  // Five open conversations stop `canStartNew` but not this check, so a form that is already open,
  // such as one prefilled for an order, can still be submitted.
  it('ignores how many conversations are still open', () => {
    const full = overview({ chats: [1, 2, 3, 4, 5].map((id) => chat(id)) });
    expect(canCreate(false, form, full)).toBe(true);
  });
});

describe('why sending is off', () => {
  it.each([
    ['a reply that can go', 'hi', desk, null],
    ['a blank reply', ' \n ', desk, 'blank'],
    ['a reply of 4001', 'a'.repeat(4001), desk, 'tooLong'],
    ['a closed desk, before the reply', '', disabled, 'disabled'],
    ['settings lacking enabled', 'hi', noEnabled, null],
  ])('%s: %p', (_, text, overviewed, reason) => {
    expect(sendBlocker(text, overviewed)).toBe(reason);
    // Ties the two functions together: with nothing in flight, sending is allowed exactly when
    // there is no reason against it. A rule added to only one of them fails here.
    expect(canSend(false, text, overviewed)).toBe(reason === null);
  });
});

describe('why starting a conversation is off: the first reason in the form’s order', () => {
  // Rows with several faults fix the priority: the desk first, then subject, order number, message
  // and consent. In the third row the subject, message and consent are all wrong, and only the
  // subject is reported.
  it.each<[string, Partial<ThreadForm>, typeof desk, string | null]>([
    ['a complete form', {}, desk, null],
    ['a closed desk, before the fields', { subject: '', consent: false }, disabled, 'disabled'],
    ['a short subject, before the rest', { subject: ' a ', text: '', consent: false }, desk, 'subjectShort'],
    ['a subject of 161', { subject: 'a'.repeat(161) }, desk, 'subjectLong'],
    ['an order number of 41, before the message', { order_ref: '1'.repeat(41), text: '' }, desk, 'orderRefLong'],
    ['a blank message, before the consent', { text: ' ', consent: false }, desk, 'blank'],
    ['a message of 4001', { text: 'a'.repeat(4001) }, desk, 'tooLong'],
    ['no consent', { consent: false }, desk, 'consent'],
  ])('%s: %p', (_, patch, overviewed, reason) => {
    expect(createBlocker({ ...form, ...patch }, overviewed)).toBe(reason);
    expect(canCreate(false, { ...form, ...patch }, overviewed)).toBe(reason === null);
  });
});

describe('canStartNew', () => {
  const withStates = (...states: string[]) => overview({ chats: states.map((state, i) => chat(i, { state })) });

  // Only "resolved" frees a place. The first row has six conversations but four unresolved, so a
  // fifth may start. In the second, "archived" counts as unresolved and brings the total to five.
  it.each([
    [
      'four open and resolved ones',
      withStates('open', 'waiting', 'open', 'waiting', 'resolved', 'resolved'),
      false,
      true,
    ],
    ['five not resolved', withStates('open', 'waiting', 'open', 'waiting', 'archived'), false, false],
    ['a disabled desk', disabled, false, false],
    ['settings without enabled', noEnabled, false, false],
    ['while busy', desk, true, false],
    ['no desk', null, false, false],
  ])('%s: %p', (_, overviewed, busy, allowed) => {
    expect(canStartNew(busy, overviewed)).toBe(allowed);
  });
});

describe('TOPICS', () => {
  // `composedText` gives back the key itself when a language lacks the text, so a result different
  // from the key shows that a translation exists.
  it.each(TOPICS)('gives the topic %s a word of its own in every language', (topic) => {
    for (const lang of LANGS) expect(composedText(lang, 'supportTopic', topic)).not.toBe(`supportTopic_${topic}`);
  });
});
