// Stryker ignorer: style objects only change how a view looks, so their mutants are not run.
// A style key that changes what a view does (`pointerEvents`: whether it takes touches) is the
// exception: it and the objects around it are mutated.
import { declareValuePlugin, PluginKind } from '@stryker-mutator/api/plugin';

// Style-like props, the ripple's ink and a focus ring's corners.
const LOOK_PROP = /(^s|S)tyle$|^ripple$|^radius$/;
const BEHAVIOUR_KEY = /^pointerEvents$/;
const NOT_CHILDREN = new Set(['loc', 'start', 'end', 'extra', 'range']);

function isStyleSheetCreate(node) {
  return (
    node.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    node.callee.object.type === 'Identifier' &&
    node.callee.object.name === 'StyleSheet' &&
    node.callee.property.type === 'Identifier' &&
    node.callee.property.name === 'create'
  );
}

function isLookAttribute(node) {
  return (
    node.type === 'JSXAttribute' &&
    node.name.type === 'JSXIdentifier' &&
    LOOK_PROP.test(node.name.name)
  );
}

function keyName(property) {
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'StringLiteral') return property.key.value;
  return undefined;
}

/** Whether a behaviour key stands anywhere in the node's subtree. */
function holdsBehaviour(node) {
  if (node.type === 'ObjectProperty' && BEHAVIOUR_KEY.test(keyName(node) ?? '')) return true;
  return Object.entries(node).some(([field, value]) => {
    if (NOT_CHILDREN.has(field) || field.endsWith('Comments')) return false;
    const children = Array.isArray(value) ? value : [value];
    return children.some(
      (child) => child !== null && typeof child?.type === 'string' && holdsBehaviour(child),
    );
  });
}

function isStyleRoot(node) {
  return isStyleSheetCreate(node) || isLookAttribute(node);
}

/**
 * The look-only parts of a style that holds a behaviour key: its other entries, whole. The
 * objects that hold the key stay mutable, so removing them (and the key with them) is tried.
 */
function isLookOnlyPart(path) {
  const { node } = path;
  if (node.type !== 'ObjectProperty' && node.type !== 'ObjectExpression') return false;
  return !holdsBehaviour(node) && path.findParent((p) => isStyleRoot(p.node)) !== null;
}

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'style-objects', {
    shouldIgnore(path) {
      const { node } = path;
      if (isStyleSheetCreate(node) && !holdsBehaviour(node)) {
        return 'StyleSheet.create only sets how views look';
      }
      if (isLookAttribute(node) && !holdsBehaviour(node)) {
        return 'a style, ripple or ring radius only sets how a view looks';
      }
      if (isLookOnlyPart(path)) return 'this style entry only sets how a view looks';
      return undefined;
    },
  }),
];
