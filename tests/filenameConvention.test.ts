/**
 * @jest-environment node
 */
import parser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import rule from '../eslint-rules/filenameConvention';

/**
 * Feeds short source samples to the lint rule under different file paths and checks the verdict.
 * Several samples appear in both lists, so that only the path differs: COMPONENT passes as
 * CategoryCard.tsx and gets the component message as categoryCard.tsx. The TypeScript parser runs
 * with JSX on because COMPONENT returns an element.
 */
const tester = new RuleTester({
  languageOptions: {
    parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const COMPONENT = 'export function CategoryCard() { return <View />; }';
const MEMO = 'export const ChannelCell = memo(function ChannelCell() { return null; });';
/**
 * A class that extends Component is held to the component spelling, while the plain class in
 * SERVICE passes in apiService.ts and is reported in ApiService.ts.
 */
const CLASS = 'export class ScreenErrorBoundary extends Component {}';
const SERVICE = 'export class ApiService {}';
const HOOK = 'export function useSearch() {}';
/**
 * Like SEVERAL, this exports a constant beside a component. It passes in Overlay.tsx, whose name
 * OverlayProvider begins with; CategoryCardShimmer does not begin with LoadingShimmer, and that
 * pairing is reported.
 */
const PROVIDER =
  'export const SNACK_BAR_MS = 4000;\nexport function OverlayProvider() { return null; }';
const SEVERAL =
  'export const SHIMMER_SWEEP_MS = 1500;\nexport function CategoryCardShimmer() { return null; }';

const at = (file: string) => `${process.cwd()}/${file}`;

// Valid cases must report nothing, invalid ones exactly the listed messages. Cases with empty code
// pin verdicts that need no export, such as notHook for screenHandle.tsx under src/hooks.
// CategoryCard.test.tsx passes although it exports a hook outside that folder.
tester.run('filename-convention', rule, {
  valid: [
    { filename: at('src/widgets/CategoryCard.tsx'), code: COMPONENT },
    { filename: at('src/screens/ChannelCell.tsx'), code: MEMO },
    { filename: at('src/widgets/ScreenErrorBoundary.tsx'), code: CLASS },
    { filename: at('src/services/apiService.ts'), code: SERVICE },
    { filename: at('src/hooks/useSearch.ts'), code: HOOK },
    { filename: at('src/widgets/Overlay.tsx'), code: PROVIDER },
    { filename: at('src/widgets/loadingShimmer.tsx'), code: SEVERAL },
    { filename: at('src/platform/touchable/index.web.tsx'), code: COMPONENT },
    { filename: at('src/widgets/CategoryCard.test.tsx'), code: HOOK },
    { filename: at('src/hooks/useSearch.test.ts'), code: '' },
  ],
  invalid: [
    {
      filename: at('src/widgets/categoryCard.tsx'),
      code: COMPONENT,
      errors: [{ messageId: 'component' }],
    },
    {
      filename: at('src/screens/channelCell.tsx'),
      code: MEMO,
      errors: [{ messageId: 'component' }],
    },
    {
      filename: at('src/services/ApiService.ts'),
      code: SERVICE,
      errors: [{ messageId: 'notComponent' }],
    },
    {
      filename: at('src/widgets/LoadingShimmer.tsx'),
      code: SEVERAL,
      errors: [{ messageId: 'notComponent' }],
    },
    {
      filename: at('src/widgets/useIsMounted.ts'),
      code: HOOK,
      errors: [{ messageId: 'hookOutside' }],
    },
    { filename: at('src/hooks/screenHandle.tsx'), code: '', errors: [{ messageId: 'notHook' }] },
    {
      filename: at('src/screens/category-list.tsx'),
      code: '',
      errors: [{ messageId: 'notAName' }],
    },
  ],
});
