import type { FoundElement as Instance } from './layout';

/** The icon glyphs (a `name` and a `size`) and pictures (a `source`) drawn under `root`. */
export function decorations(root: Instance): Instance[] {
  return root.findAll(
    (n: Instance) =>
      typeof n.type !== 'string' &&
      ((typeof n.props.name === 'string' && typeof n.props.size === 'number') ||
        n.props.source !== undefined) &&
      n.children.length > 0,
  );
}
