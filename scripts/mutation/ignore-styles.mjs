// Stryker ignorer: style objects only change how a view looks, so their mutants are not run.
import { declareValuePlugin, PluginKind } from '@stryker-mutator/api/plugin';

// Style-like props, the ripple's ink and a focus ring's corners.
const LOOK_PROP = /(^s|S)tyle$|^ripple$|^radius$/;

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

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'style-objects', {
    shouldIgnore(path) {
      if (isStyleSheetCreate(path.node)) return 'StyleSheet.create only sets how views look';
      if (isLookAttribute(path.node))
        return 'a style, ripple or ring radius only sets how a view looks';
      return undefined;
    },
  }),
];
