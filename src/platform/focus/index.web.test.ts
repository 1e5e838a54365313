/**
 * @jest-environment jsdom
 */
import { focusPlatform } from './index.web';

function page() {
  document.body.innerHTML = `
    <button id="opener">open</button>
    <div id="layer">
      <div id="title">Title</div>
      <button id="a">a</button>
      <button id="disabled" disabled>x</button>
      <div id="b" tabindex="0">b</div>
    </div>`;
  const el = (id: string) => document.getElementById(id)!;
  return { el, layer: el('layer'), title: el('title') };
}

function tab(shift = false) {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, cancelable: true });
  document.activeElement!.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('web focus hold', () => {
  it('moves focus to the title, goes round the layer both ways, and gives focus back', () => {
    const { el, layer, title } = page();
    el('opener').focus();
    const hold = focusPlatform.holdFocus(layer, title);
    expect(document.activeElement).toBe(title);
    // A reading start, not a stop of the tab order, and no ring around it.
    expect([title.getAttribute('tabindex'), title.style.outline]).toEqual(['-1', 'none']);

    // From the title (no stop of its own) Tab goes to the first control, a.
    expect(tab()).toBe(true);
    expect(document.activeElement!.id).toBe('a');
    // From the last control round to the first, and Shift+Tab from the first to the last.
    el('b').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement!.id).toBe('a');
    expect(tab(true)).toBe(true);
    expect(document.activeElement!.id).toBe('b');
    // Inside the round the browser's own step is left alone.
    el('a').focus();
    expect(tab()).toBe(false);

    hold.remove();
    expect(document.activeElement!.id).toBe('opener');
    // Once released, Tab is the browser's again.
    el('b').focus();
    expect(tab()).toBe(false);
  });

  it('gives focus back to what had it even when hiding the page took it away first', () => {
    const { el, layer, title } = page();
    el('opener').focus();
    el('opener').blur(); // what making the page inert does to the focused element
    const hold = focusPlatform.holdFocus(layer, title);
    hold.remove();
    expect(document.activeElement!.id).toBe('opener');
  });

  it('the top one of two holds takes Tab; the lower one does not give focus into a layer still behind', () => {
    const { el, layer, title } = page();
    const outer = document.createElement('div');
    outer.innerHTML = '<button id="top">top</button>';
    document.body.append(outer);
    el('opener').focus();
    const lower = focusPlatform.holdFocus(layer, title);
    const upper = focusPlatform.holdFocus(outer, el('top'));
    el('top').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement!.id).toBe('top');
    upper.remove();
    expect(document.activeElement!.id).toBe('title');
    lower.remove();
    expect(document.activeElement!.id).toBe('opener');
  });

  it('moves focus to a control as it is, and to a title as a reading start without a ring', () => {
    const { el, title } = page();
    focusPlatform.moveFocusTo(el('a'));
    expect(document.activeElement!.id).toBe('a');
    expect([el('a').hasAttribute('tabindex'), el('a').style.outline]).toEqual([false, '']);
    focusPlatform.moveFocusTo(title);
    expect(document.activeElement).toBe(title);
    expect([title.getAttribute('tabindex'), title.style.outline]).toEqual(['-1', 'none']);
    focusPlatform.moveFocusTo(null);
    expect(document.activeElement).toBe(title);
  });

  it("takes a prompt's backdrop out of the tab order: Tab from the title goes to its first button", () => {
    document.body.innerHTML = `
      <div id="layer">
        <button role="button" aria-label="Close modal" id="backdrop"></button>
        <div id="title">Title</div>
        <button id="cancel">cancel</button>
      </div>`;
    const el = (id: string) => document.getElementById(id)!;
    const hold = focusPlatform.holdFocus(el('layer'), el('title'));
    // Still a button a tap outside (and Escape, through the back action) presses.
    expect(el('backdrop').getAttribute('tabindex')).toBe('-1');
    expect(tab()).toBe(true);
    expect(document.activeElement!.id).toBe('cancel');
    expect(tab(true)).toBe(true);
    expect(document.activeElement!.id).toBe('cancel');
    hold.remove();
  });

  it("the first Tab from a screen's title goes to the bar's leading button, then on as the browser goes", () => {
    document.body.innerHTML = `
      <div id="bar">
        <button id="menu">menu</button>
        <div><div id="title">Home</div></div>
        <button id="search">search</button>
      </div>`;
    const el = (id: string) => document.getElementById(id)!;
    focusPlatform.moveFocusTo(el('title'));
    expect(tab()).toBe(true);
    expect(document.activeElement!.id).toBe('menu');
    expect(tab()).toBe(false);
    // Backwards from the title the browser's own step already reaches the menu button.
    focusPlatform.moveFocusTo(el('title'));
    expect(tab(true)).toBe(false);
    // A control is no reading start.
    focusPlatform.moveFocusTo(el('search'));
    expect(tab()).toBe(false);
  });

  it('tells a focus from a key from one a pointer gave', () => {
    document.body.innerHTML = '<button id="card">card</button><input id="field" />';
    const el = (id: string) => document.getElementById(id)!;
    const key = () =>
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    const pointer = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // A text field matches :focus-visible after a click too: the last input decides.
    key();
    expect(focusPlatform.focusFromKey({ target: el('field') }, 'textField')).toBe(true);
    pointer();
    expect(focusPlatform.focusFromKey({ target: el('field') }, 'textField')).toBe(false);
    key();
    focusPlatform.noteTouch();
    expect(focusPlatform.focusFromKey({ target: el('field') }, 'textField')).toBe(false);
    // A control follows the browser's :focus-visible (which jsdom gives any focused element).
    el('card').focus();
    expect(focusPlatform.focusFromKey({ target: el('card') }, 'control')).toBe(true);
    expect(focusPlatform.focusFromKey({ target: el('field') }, 'control')).toBe(false);
    // Without an element, the last input.
    key();
    expect(focusPlatform.focusFromKey(null, 'control')).toBe(true);
  });

  it('hides what lies behind with inert', () => {
    expect(focusPlatform.behindModal).toEqual({ inert: true });
  });
});
