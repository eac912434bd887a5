/*
 * Lints the repository and keeps its source layers apart. Each pattern pairs a regex on the import
 * path with the message shown on a match; walls() binds patterns to folders, and the exported
 * config spreads those blocks in after the recommended presets. Paths are matched as written, so
 * the @/ alias and the ../ forms are both spelled out.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The closing (/|$) ends the match at a whole segment: '@/util/x' is refused, '@/utility' passes.
 */
const appCode = {
  regex: '^(@/(datas|ui|util|my_app|main|AppLifecycleObserver)|(\\.\\./)+(datas|ui|util))(/|$)',
  message: 'src/platform, src/res and src/common import no app code.',
};
const uiCode = {
  regex: '^(@/ui|(\\.\\./)+ui)(/|$)',
  message: 'src/datas imports nothing from src/ui: hand results to the pages through their callers.',
};
const uiBelow = {
  regex: '^(@/ui|(\\.\\./)+ui)(/|$)',
  message:
    'Transport, session, SDK drivers and app services import nothing from src/ui: reach the UI through its port (ui() of @/services/ui_port).',
};
const pageCode = {
  regex: '^(@/ui/pages|(\\.\\./)+(ui/)?pages)(/|$)',
  message: "src/util imports no page: open one by name (openPage from '@/ui/routes'), or follow an event.",
};
/**
 * Also catches './test', and standin as a path segment at any depth, as in '../../standin/main'.
 */
const testCode = {
  regex: '^(@/test|(\\.\\.?/)+(src/)?test)(/|$)|(^|/)standin(/|$)',
  message: 'Only tests import standin/ or src/test/.',
};
// Tests and their equipment, and the stand-in itself.
const testFiles = ['**/*.test.{ts,tsx}', 'src/test/**', 'tests/**', 'standin/**'];

function walls() {
  // Appends testCode to every block, since a layer's own block would otherwise drop that ban for
  // its files.
  const wall = (files, ...patterns) => ({
    files,
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, testCode] }] },
  });
  // The src-wide block must stay first: placed last, it would replace the layers' patterns with
  // testCode alone.
  return [
    wall(['src/**/*.{ts,tsx}']),
    wall(['src/platform/**', 'src/res/**', 'src/common/**'], appCode),
    wall(['src/datas/**'], uiCode),
    wall(['src/util/**'], pageCode),
    wall(['src/transport/**', 'src/session/**', 'src/sdk/**', 'src/services/**'], uiBelow),
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'reports',
      'node_modules',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Walls between the layers. Each block lists every pattern that applies to its files, because a
  // later block's options replace an earlier one's for the same rule.
  ...walls(),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
