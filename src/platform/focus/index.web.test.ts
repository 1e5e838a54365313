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

  it('hides what lies behind with inert', () => {
    expect(focusPlatform.behindModal).toEqual({ inert: true });
  });
});
