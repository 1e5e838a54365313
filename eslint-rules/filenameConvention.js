// A file whose main export is a component is named in PascalCase, every other file in camelCase,
// and React hooks (use…) have files of their own in src/hooks/.
const path = require('path');

const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const CAMEL = /^[a-z][A-Za-z0-9]*$/;
/**
 * An upper-case letter or a digit must follow "use", so useCatalogue is a hook name while user and
 * a bare use are not.
 */
const HOOK = /^use[A-Z0-9]/;
const COMPONENT_BASES = new Set(['Component', 'PureComponent']);
const COMPONENT_WRAPPERS = new Set(['memo', 'forwardRef']);

/**
 * Reduces a plain name and a member access to the same last name, so memo and React.memo both give
 * memo. Other shapes give null, which neither set holds.
 */
function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return null;
}

/** Whether a declaration with a PascalCase name is a React component. */
function isComponent(name, node) {
  // The node is missing when an exported name has no top-level declaration in the file, such as an
  // import passed on; that counts as no component.
  if (!name || !PASCAL.test(name) || !node) return false;
  switch (node.type) {
    case 'FunctionDeclaration':
    // The PascalCase name alone decides for functions: whether the body returns JSX is not looked
    // at.
    case 'FunctionExpression':
    case 'ArrowFunctionExpression':
      return true;
    case 'ClassDeclaration':
    case 'ClassExpression':
      // A class without an extends clause has a null superClass, which calleeName could not read.
      return node.superClass != null && COMPONENT_BASES.has(calleeName(node.superClass));
    case 'CallExpression':
      // Only the outermost call is examined: memo(forwardRef(f)) passes through memo, while
      // wrap(x)(Card) has a call as its callee and fails.
      return COMPONENT_WRAPPERS.has(calleeName(node.callee));
    case 'VariableDeclarator':
      // Unwraps const Card = memo(f) to its initialiser; a declarator without one passes null and
      // ends at the guard above.
      return isComponent(name, node.init);
    default:
      return false;
  }
}

/** The values a module exports, by name, with the node that declares each. */
function exportedValues(program) {
  // Gathered in a pass of its own, because an export may stand above the declaration it refers to.
  const locals = new Map();
  for (const statement of program.body) {
    const decl =
      statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportDefaultDeclaration'
        ? statement.declaration
        : statement;
    if (!decl) continue;
    if (decl.type === 'VariableDeclaration') {
      for (const d of decl.declarations) if (d.id.type === 'Identifier') locals.set(d.id.name, d);
    } else if (decl.id && decl.id.type === 'Identifier') {
      locals.set(decl.id.name, decl);
    }
  }
  const exports = [];
  let defaultExport = null;
  for (const statement of program.body) {
    if (statement.type === 'ExportDefaultDeclaration') {
      const decl = statement.declaration;
      // An anonymous default has a null name, and so has a wrapped one such as export default
      // memo(Card); isComponent then answers false and the file is expected in camelCase.
      const name = decl.id ? decl.id.name : decl.type === 'Identifier' ? decl.name : null;
      defaultExport = { name, node: decl.type === 'Identifier' ? locals.get(decl.name) : decl };
    } else if (statement.type === 'ExportNamedDeclaration' && statement.exportKind !== 'type') {
      const decl = statement.declaration;
      if (decl && decl.type === 'VariableDeclaration') {
        for (const d of decl.declarations) {
          if (d.id.type === 'Identifier') exports.push({ name: d.id.name, node: d });
        }
      } else if (decl && decl.id && !decl.type.startsWith('TS')) {
        // Node types beginning with TS, such as interfaces, type aliases and enums, are left out.
        exports.push({ name: decl.id.name, node: decl });
      } else if (!decl && !statement.source) {
        // Lists with a from clause never get here. For export { Row as Card } the name recorded is
        // Card, but the node is looked up under the local name Row.
        for (const s of statement.specifiers) {
          if (s.exportKind === 'type') continue;
          exports.push({ name: s.exported.name, node: locals.get(s.local.name) });
        }
      }
    }
  }
  return { defaultExport, exports };
}

/**
 * The export the file is named after: the default one, else the one of the file's name, else
 * a component whose name begins with it (Overlay.tsx → OverlayProvider). None for a file of
 * several small things.
 */
function mainExport(base, { defaultExport, exports }) {
  if (defaultExport) return defaultExport;
  // Ignoring case lets a wrongly cased file still find its export: categoryCard.tsx matches
  // CategoryCard, and the rule can then ask for the right spelling.
  const lower = base.toLowerCase();
  return (
    exports.find((e) => e.name.toLowerCase() === lower) ??
    exports.find((e) => e.name.toLowerCase().startsWith(lower) && isComponent(e.name, e.node)) ??
    null
  );
}

module.exports = {
  meta: {
    type: 'suggestion',
    docs: {
      description: 'PascalCase files for components, camelCase for the rest, hooks in src/hooks/',
    },
    schema: [
      {
        type: 'object',
        properties: { hooksDir: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      notAName: "'{{file}}': file names are camelCase or PascalCase words.",
      component: "'{{file}}' exports the component {{name}}: name the file {{expected}}.",
      notComponent:
        "'{{file}}' does not export a component as its main export: name it {{expected}}.",
      hookOutside: "'{{file}}' is a hook: it lives in {{hooksDir}}/.",
      notHook: "'{{file}}' is in {{hooksDir}}/, which holds hooks only (files named use…).",
    },
  },
  create(context) {
    const hooksDir = (context.options[0] && context.options[0].hooksDir) || 'src/hooks';
    const file = context.filename ?? context.getFilename();
    // Forward slashes on every system, so that the comparison with hooksDir also works where the
    // separator is a backslash.
    const relative = path
      .relative(context.cwd ?? process.cwd(), file)
      .split(path.sep)
      .join('/');
    const name = path.basename(file);
    // CategoryCard.test.tsx, index.native.ts, decoders.property.test.ts: the first part names it.
    const base = name.split('.')[0];
    const isTest = /\.test\.[cm]?[jt]sx?$/.test(name);
    // The added slash keeps a sibling such as src/hooksOld/ from matching.
    const inHooks = relative.startsWith(hooksDir + '/');

    return {
      Program(program) {
        const report = (messageId, data) =>
          context.report({ node: program, loc: { line: 1, column: 0 }, messageId, data });
        // The order matters: the first mismatch ends the check, and the two hook checks come
        // before the exemption of tests, index and types, so useClock.test.ts must also live in
        // the hooks directory.
        if (!CAMEL.test(base) && !PASCAL.test(base)) return report('notAName', { file: name });
        if (HOOK.test(base) && !inHooks) return report('hookOutside', { file: name, hooksDir });
        if (inHooks && !HOOK.test(base)) return report('notHook', { file: name, hooksDir });
        if (isTest || base === 'index' || base === 'types') return undefined;

        const main = mainExport(base, exportedValues(program));
        const component = main != null && isComponent(main.name, main.node);
        // Only the first letter changes, and the rest of the file name is put back in the reports:
        // categoryCard.native.tsx becomes CategoryCard.native.tsx. With no main export, component
        // is false and camelCase is expected.
        const expected = component
          ? base[0].toUpperCase() + base.slice(1)
          : base[0].toLowerCase() + base.slice(1);
        if (component && !PASCAL.test(base)) {
          return report('component', {
            file: name,
            name: main.name,
            expected: expected + name.slice(base.length),
          });
        }
        if (!component && !CAMEL.test(base)) {
          return report('notComponent', {
            file: name,
            expected: expected + name.slice(base.length),
          });
        }
        return undefined;
      },
    };
  },
};
