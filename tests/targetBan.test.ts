/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

/**
 * Lints short pieces of source under chosen file names with the project's full ESLint
 * configuration and looks at what the import and syntax restrictions say. The file name decides
 * which restrictions apply, so one text can pass at one path and fail at another. The cases go
 * through targetMessages, which returns message texts: an empty list means the code was let
 * through, and the failing cases also check which replacement the message points to.
 */
const ROOT = path.resolve(__dirname, '..');

// The project's own configuration, as `npm run lint` reads it (given as an object: jest cannot
// load a configuration file the way ESLint does, by import()).
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS config itself
    ...(require('../eslint.config.js') as Linter.Config[]),
    // The files linted here are not on disk, so they have no place in the import graph.
    { rules: { 'import/no-cycle': 'off' } },
  ],
});

/**
 * Messages of other rules are dropped, so a snippet with, say, a style problem still counts as let
 * through.
 */
const TARGET_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax']);

/** The target rules' messages for `code` written in the file `file`. */
async function targetMessages(file: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path is made absolute under ROOT to
  // match the configuration's file patterns. A message that belongs to no rule, such as a parse
  // error, is left out, so a snippet has to parse for an empty list to mean anything.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter((m) => m.ruleId !== null && TARGET_RULES.has(m.ruleId))
    .map((m) => m.message);
}

/**
 * Used by the first failing case and by three passing ones, so that between those only the path
 * differs.
 */
const OPEN_HELP = `import { Linking } from 'react-native';

export function openHelp(): void {
  void Linking.openURL('https://example.com/help');
}
`;

describe('target-bound modules outside src/platform/', () => {
  it('fail a widget that opens an address with Linking, naming the link opener', async () => {
    // Compares the whole list: one message, with ESLint's own wording first and the configured
    // text after it.
    expect(await targetMessages('src/widgets/helpLink.ts', OPEN_HELP)).toEqual([
      "'Linking' import from 'react-native' is restricted. Only src/platform/ knows the target: " +
        "open addresses with src/platform/linkOpener: the preview shows a phone's hand-over in its banner.",
    ]);
  });

  it.each([
    ['the link opener itself', 'src/platform/linkOpener/index.native.ts', OPEN_HELP],
    ['a new capability', 'src/platform/help/index.native.ts', OPEN_HELP],
    ['a test (it stands in for either target)', 'src/widgets/helpLink.test.ts', OPEN_HELP],
    [
      "a widget's target-free parts",
      'src/widgets/helpLink.ts',
      "import { Animated, StyleSheet, Text, View } from 'react-native';\nexport const parts = [Animated, StyleSheet, Text, View];\n",
    ],
    [
      "a widget's animation on the platform's driver",
      'src/widgets/helpLink.ts',
      "import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';\nexport const config = { toValue: 1, useNativeDriver: USE_NATIVE_DRIVER };\n",
    ],
  ])('let %s through', async (_name, file, code) => {
    expect(await targetMessages(file, code)).toEqual([]);
  });

  it.each([
    [
      'src/screens/HelpScreen.tsx',
      "import { BackHandler } from 'react-native';",
      'src/platform/backAction',
    ],
    ['index.ts', "import { AppState } from 'react-native';", 'src/platform/startup'],
    ['src/hooks/useHelp.ts', "import { Keyboard } from 'react-native';", 'add a capability there'],
    [
      'src/services/helpService.ts',
      "import { NativeModules } from 'react-native';",
      'add a capability there',
    ],
    [
      'src/widgets/HelpCard.tsx',
      "import { Pressable } from 'react-native';",
      'src/platform/touchable',
    ],
    ['src/widgets/HelpCard.tsx', "import * as RN from 'react-native';", 'src/platform/linkOpener'],
    ['src/widgets/HelpCard.tsx', "export { Share } from 'react-native';", 'add a capability there'],
    [
      'src/screens/HelpScreen.tsx',
      "import Linking from 'react-native/Libraries/Linking/Linking';",
      "React Native's own files",
    ],
    [
      'src/services/helpService.ts',
      "import { getFirestore } from '@react-native-firebase/firestore';",
      'documentStore',
    ],
    [
      'src/widgets/HelpCard.tsx',
      "import { startActivityAsync } from 'expo-intent-launcher';",
      'linkOpener',
    ],
    [
      'src/widgets/HelpCard.tsx',
      "import { createPortal } from 'react-dom';",
      'the preview side of a capability',
    ],
    [
      'src/widgets/HelpCard.tsx',
      'export const config = { toValue: 1, useNativeDriver: true };',
      'USE_NATIVE_DRIVER',
    ],
  ])('fail %s with %s', async (file, code, hint) => {
    const messages = await targetMessages(file, code);
    expect(messages.length).toBeGreaterThan(0);
    // The loop would pass on an empty list, which is why the length is checked before it.
    for (const message of messages)
      expect(message).toContain('Only src/platform/ knows the target');
    // Joined, because a snippet may get several messages and the hint needs to stand in just one
    // of them.
    expect(messages.join('\n')).toContain(hint);
  });
});
