import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Layers point down only. The app never imports the local backend; the shared layers never import
// a subsystem's screens; the navigator and the root reach a subsystem only through its index module
// (the route table and the model list), never into its folder.
const noServer = { group: ['**/server/**', '../server/*'], message: 'The app never imports the local backend.' };
const noPages = {
  regex: '(^|/)pages(/|$)',
  message: 'Shared layers never import src/pages/**: move what both need into a shared layer or src/types.',
};
const onlySubsystemIndex = {
  regex: '(^|/)pages/[^/]+/(?!index$)[^/]',
  message: 'Reach a subsystem through its index module (src/pages/<subsystem>/index.ts) only.',
};
const sharedLayers = ['config', 'network', 'services', 'native', 'models', 'i18n', 'components', 'types'].map(
  (layer) => `src/${layer}/**`,
);

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.jest-cache/', 'coverage/', 'src/assets/', '**/*.js', '**/*.cjs'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': ['error', { patterns: [noServer] }],
    },
  },
  {
    files: sharedLayers,
    rules: { 'no-restricted-imports': ['error', { patterns: [noServer, noPages] }] },
  },
  {
    files: ['src/navigation/**', 'src/app/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noServer, onlySubsystemIndex] }] },
  },
  {
    // A server field drawn as a child goes through textOf: "x ?? ''" and "x || '--'" let an object
    // through, and an object drawn as a child blanks the whole screen.
    files: ['src/pages/**/*.tsx', 'src/components/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXElement > JSXExpressionContainer > LogicalExpression[operator=/^(\\?\\?|\\|\\|)$/][right.value=type(string)][left.type!='CallExpression']",
          message: "Draw a field as text through textOf (src/types/guards): '??' and '||' let an object through.",
        },
      ],
    },
  },
  {
    files: ['server/**', 'test/**', 'e2e/**', 'bench/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Browser tests take test and expect from the shared fixture, which watches the console.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@playwright/test', importNames: ['test', 'expect'], message: "Import them from './support'." },
          ],
        },
      ],
    },
  },
);
