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

// Roads walk the application only as staff can: taps, typing, scrolling, the browser's back and Escape, with the
// backend's admin routes for reading what it kept and for the stand-ins. A development hook (the navigator's or a
// stand-in's global, a store dispatch, a global set by hand, script run in the page, storage seeded or read, a
// request answered in the page) would hide exactly the faults where subsystems meet.
const roadHook = 'Roads use no development hook: walk it with taps, typing, scrolling, back and Escape, and read the backend through its admin routes.';
const inPageScript = ['evaluate', 'evaluateHandle', 'evaluateAll', '$eval', '$$eval', 'waitForFunction', 'addInitScript', 'addScriptTag', 'exposeFunction', 'exposeBinding', 'dispatchEvent', 'route', 'routeFromHAR', 'routeWebSocket', 'addCookies', 'storageState', 'setStorageState'];
const hookNames = ['dispatch', 'setGlobal', 'localStorage', 'sessionStorage', 'indexedDB', 'globalThis', 'window', 'document', 'seedStorage', 'readStorage', 'navigateTo', 'navigationRef'];
const roadRules = [
  ...inPageScript.map((name) => ({
    selector: `CallExpression[callee.type='MemberExpression'][callee.property.name='${name}']`,
    message: `${roadHook} (${name} runs or changes something inside the page)`,
  })),
  ...hookNames.map((name) => ({ selector: `Identifier[name='${name}']`, message: `${roadHook} (${name})` })),
  { selector: 'Identifier[name=/^__velmora/]', message: `${roadHook} (a development global)` },
  { selector: 'Literal[value=/__velmora|setGlobal|localStorage|sessionStorage/]', message: `${roadHook} (a development global)` },
  { selector: 'TemplateElement[value.raw=/__velmora|setGlobal|localStorage|sessionStorage/]', message: `${roadHook} (a development global)` },
  {
    // The application starts once from its own address; an address never opens a screen.
    selector: "CallExpression[callee.property.name='goto'][arguments.0.value!='/']",
    message: `${roadHook} (start the application with goto('/') only)`,
  },
  {
    selector: "CallExpression[callee.property.name='goto'] > TemplateLiteral.arguments",
    message: `${roadHook} (start the application with goto('/') only)`,
  },
];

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
  {
    files: ['e2e/roads/**'],
    rules: {
      'no-restricted-syntax': ['error', ...roadRules],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@playwright/test', importNames: ['test', 'expect'], message: "Import them from '../support'." },
            { name: '../support', importNames: ['seedStorage', 'readStorage'], message: roadHook },
          ],
        },
      ],
    },
  },
);
