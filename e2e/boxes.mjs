// Measuring laid-out boxes in the preview: texts that run out of their parents, boxes off the
// screen, pieces of a row that overlap. Every figure is in CSS pixels, with 1 px of slack for
// rounding.

const SLACK = 1;

/**
 * The texts inside `scope` (every match of it) that leave their parent's box, leave the scope's
 * box across, or spill visibly past their own box: [{ text, box, parent }]. A text below a
 * scroll view's fold is inside its parent still, so the scope is checked across only.
 */
export function textsOutside(scope) {
  return scope.evaluateAll((roots, slack) => {
    const rect = (el) => el.getBoundingClientRect().toJSON();
    const within = (a, o, vertical) =>
      a.left >= o.left - slack &&
      a.right <= o.right + slack &&
      (!vertical || (a.top >= o.top - slack && a.bottom <= o.bottom + slack));
    const bad = [];
    for (const root of roots) {
      const outer = rect(root);
      for (const el of root.querySelectorAll('*')) {
        const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
        if (!own) continue;
        const box = rect(el);
        if (box.width === 0 && box.height === 0) continue;
        const parent = rect(el.parentElement);
        const style = getComputedStyle(el);
        const spills = style.overflowX === 'visible' && el.scrollWidth > el.clientWidth + slack;
        if (!within(box, parent, true) || !within(box, outer, false) || spills) {
          bad.push({ text: el.textContent.slice(0, 40), box, parent, spills });
        }
      }
    }
    return bad;
  }, SLACK);
}

/** `box` lies wholly inside `outer` (both { x, y, width, height }). */
export function inside(box, outer) {
  return (
    box.x >= outer.x - SLACK &&
    box.y >= outer.y - SLACK &&
    box.x + box.width <= outer.x + outer.width + SLACK &&
    box.y + box.height <= outer.y + outer.height + SLACK
  );
}

/** The viewport as a box. */
export function screenBox(page) {
  const { width, height } = page.viewportSize();
  return { x: 0, y: 0, width, height };
}

/** Whether two boxes share any area. */
export function overlap(a, b) {
  return (
    a.x < b.x + b.width - SLACK &&
    b.x < a.x + a.width - SLACK &&
    a.y < b.y + b.height - SLACK &&
    b.y < a.y + a.height - SLACK
  );
}

/**
 * The lines of the text of `locator` (one element), top to bottom: [{ left, right, top }], from
 * the boxes of its characters. Spaces are left out: the space that ends a wrapped right-to-left
 * line hangs at its left end.
 */
export function textLines(locator) {
  return locator.evaluate((el) => {
    const range = document.createRange();
    const lines = new Map();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < node.length; i++) {
        if (/\s/.test(node.data[i])) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        for (const r of range.getClientRects()) {
          if (r.width === 0) continue;
          const top = Math.round(r.top);
          const line = lines.get(top) ?? { left: Infinity, right: -Infinity, top };
          line.left = Math.min(line.left, r.left);
          line.right = Math.max(line.right, r.right);
          lines.set(top, line);
        }
      }
    }
    return [...lines.values()].sort((a, b) => a.top - b.top);
  });
}

/** The phone widths the layout tests walk, each also at a browser's 200 % zoom. */
export const LAYOUT_VIEWPORTS = [
  ['360 px', { width: 360, height: 800 }],
  ['412 px', { width: 412, height: 915 }],
  // A browser's 200 % zoom, its way to larger text, halves the page's width and height.
  ['360 px at 200 %', { width: 180, height: 400 }],
  ['412 px at 200 %', { width: 206, height: 457 }],
];

/** A viewport's name as a file name part: "360", "412-200". */
export const shotName = (name) => name.replace(' px', '').replace(' at 200 %', '-200');
