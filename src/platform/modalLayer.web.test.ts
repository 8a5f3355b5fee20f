/** @jest-environment jsdom */
import { claimEscape, enterModal, tabbables } from './modalLayer.web';

/**
 * The header, main and nav are siblings of `host`, so a layer on the sheet has to climb past its
 * parent to reach them. The body is rebuilt for each test, but the module's list of layers lives
 * on, so a test must close the layers it opens.
 */
function page() {
  document.body.innerHTML = `
    <div id="root">
      <header><button id="opener">open</button></header>
      <main><button id="behind">add to cart</button></main>
      <nav inert><button id="already">kept inert by someone else</button></nav>
      <div id="host">
        <div id="sheet">
          <button id="close">close</button>
          <input id="field" />
          <button id="off" disabled>off</button>
          <div id="tile" tabindex="0">tile</div>
          <div id="dialog-host"></div>
        </div>
      </div>
    </div>`;
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  return { $ };
}

/**
 * jsdom does not move focus on a Tab event, so any movement comes from the layer's own handler.
 * The event must be cancelable, or `defaultPrevented` would stay false even when the layer handled
 * it.
 */
function tab(shift = false) {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

function key(name: string) {
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }),
  );
}

/**
 * Looks at ancestors too, because the layer marks whole branches: the header gets the attribute,
 * not the button in it.
 */
const inert = (el: HTMLElement) => el.closest('[inert]') !== null;

describe('modal layer', () => {
  it('turns everything else inert, takes focus, and gives both back when it closes', () => {
    const { $ } = page();
    // Focus has to be on the opener before enterModal runs, since the layer remembers whatever is
    // active at that moment.
    $('opener').focus();
    const close = enterModal($('sheet'), {});
    expect(inert($('opener'))).toBe(true);
    expect(inert($('behind'))).toBe(true);
    expect(inert($('close'))).toBe(false);
    // Without a `focus` option the sheet itself takes the focus, and `contains` is also true for
    // the element itself.
    expect($('sheet').contains(document.activeElement)).toBe(true);

    close();
    expect(inert($('opener'))).toBe(false);
    expect(inert($('behind'))).toBe(false);
    expect(document.activeElement).toBe($('opener'));
    // An inert set by someone else stays.
    expect(inert($('already'))).toBe(true);
  });

  it('moves Tab and Shift+Tab round the layer’s controls, skipping disabled ones', () => {
    const { $ } = page();
    const close = enterModal($('sheet'), { focus: 'firstControl' });
    expect(tabbables($('sheet')).map((el) => el.id)).toEqual(['close', 'field', 'tile']);
    expect(document.activeElement).toBe($('close'));
    $('tile').focus();
    // The three controls wrap by remainder: from `tile`, (2 + 1 + 3) % 3 = 0 gives `close`; back
    // from `close`, (0 - 1 + 3) % 3 = 2 gives `tile`.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe($('close'));
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe($('tile'));
    // In the middle too the layer moves on itself, to the next control in document order.
    $('field').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe($('tile'));
    // Focus left on the page (its control was removed): Tab goes to the first control.
    (document.activeElement as HTMLElement).blur();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe($('close'));
    close();
  });

  it('sends Escape to the top layer only, and a layer over a layer makes the lower one inert', () => {
    const { $ } = page();
    const sheetEscape = jest.fn();
    const dialogEscape = jest.fn();
    $('opener').focus();
    const closeSheet = enterModal($('sheet'), { onEscape: sheetEscape });
    // This makes `tile` the dialog's opener, so closing the dialog must return there and not to
    // the start of the sheet.
    $('tile').focus();
    const dialog = document.createElement('div');
    dialog.innerHTML = '<button id="no">no</button><button id="yes">yes</button>';
    // Placed beside the sheet and not inside it, so the sheet is a sibling of the new layer and
    // turns inert as a whole.
    $('host').appendChild(dialog);
    const closeDialog = enterModal(dialog, { onEscape: dialogEscape, focus: 'firstControl' });
    expect(inert($('close'))).toBe(true);
    expect(document.activeElement).toBe($('no'));

    key('Escape');
    expect(dialogEscape).toHaveBeenCalledTimes(1);
    expect(sheetEscape).not.toHaveBeenCalled();

    // Closing lifts the module's inert marks and sets them afresh for the sheet, so `close` is
    // free again while `behind` stays shut off.
    closeDialog();
    expect(inert($('close'))).toBe(false);
    expect(inert($('behind'))).toBe(true);
    expect(document.activeElement).toBe($('tile'));
    key('Escape');
    expect(sheetEscape).toHaveBeenCalledTimes(1);
    closeSheet();
    expect(document.activeElement).toBe($('opener'));
  });

  it('lets a part of the top layer claim Escape before the layer, until it lets go', () => {
    const { $ } = page();
    const sheetEscape = jest.fn();
    const unzoom = jest.fn();
    const closeSheet = enterModal($('sheet'), { onEscape: sheetEscape });
    // The claim counts because `tile` lies inside the sheet, the top layer. The dialog opened
    // later does not contain `tile`, so the claim is passed over while that dialog is on top.
    const release = claimEscape($('tile'), unzoom);
    key('Escape');
    expect([unzoom.mock.calls.length, sheetEscape.mock.calls.length]).toEqual([1, 0]);
    // A dialog over the sheet answers Escape itself; the claim waits below it.
    const dialog = document.createElement('div');
    dialog.innerHTML = '<button>no</button>';
    $('host').appendChild(dialog);
    const dialogEscape = jest.fn();
    const closeDialog = enterModal(dialog, { onEscape: dialogEscape, focus: 'firstControl' });
    key('Escape');
    expect([unzoom.mock.calls.length, dialogEscape.mock.calls.length]).toEqual([1, 1]);
    closeDialog();
    release();
    key('Escape');
    expect([unzoom.mock.calls.length, sheetEscape.mock.calls.length]).toEqual([1, 1]);
    closeSheet();
  });

  it('brings focus back when something moves it behind the layer', () => {
    const { $ } = page();
    const close = enterModal($('sheet'), { focus: 'firstControl' });
    // With the mark gone, only the layer's `focusin` listener is left to send the focus back.
    $('behind').closest('main')!.removeAttribute('inert');
    $('behind').focus();
    expect($('sheet').contains(document.activeElement)).toBe(true);
    close();
  });

  // A mutation is seen after the change that caused it, so each case waits one turn.
  it.each([
    ['turns disabled', (el: HTMLElement) => el.setAttribute('disabled', '')],
    ['is taken out of the tab order', (el: HTMLElement) => el.setAttribute('tabindex', '-1')],
    ['is removed', (el: HTMLElement) => el.remove()],
  ])('hands the focus to the next control when the focused one %s', async (_, change) => {
    const { $ } = page();
    const close = enterModal($('sheet'), { focus: 'firstControl' });
    // The layer notes `field` as its focused control through `focusin`; without that note it would
    // have nothing to replace after the change.
    $('field').focus();
    change($('field'));
    // Mutation callbacks run as microtasks, and this one is queued by the change before the
    // `await`, so a single resolved promise is enough.
    await Promise.resolve();
    // `off` is disabled and skipped, so `tile` is next after `field`. Starting over would have
    // given `close`. For the removed control, its old place is read from the sibling noted in the
    // mutation record.
    expect(document.activeElement).toBe($('tile'));
    close();
  });

  it('leaves the focus alone when the buyer moved it off a control that is still there', async () => {
    const { $ } = page();
    const close = enterModal($('sheet'), { focus: 'firstControl' });
    $('field').focus();
    $('field').blur();
    $('tile').setAttribute('aria-label', 'tile');
    // Setting `disabled` again on a disabled button still produces a record, so the layer does
    // look at its focus here. It stops because `field` can still be reached by Tab. The
    // `aria-label` change is outside the watched attributes.
    $('off').setAttribute('disabled', 'disabled');
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
    close();
  });

  it('falls back to the layer below when the opener has gone', () => {
    const { $ } = page();
    $('tile').focus();
    const closeSheet = enterModal($('sheet'), {});
    // This layer lies inside the sheet, so the sheet's other children turn inert but the sheet
    // itself does not.
    const replaced = enterModal($('dialog-host'), {});
    $('tile').remove();
    replaced();
    expect($('sheet').contains(document.activeElement)).toBe(true);
    closeSheet();
  });
});
