import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Layers point down only (the order is layerOrder below). The app never imports the local backend; the
// shared layers never import a subsystem's screens; the navigator and the root reach a subsystem only
// through its index module (the route table and the model list), never into its folder.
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

// The layers of src/, lowest first. A layer imports only the layers below it; the folders on one line
// are one layer and import each other (madge keeps them free of cycles). src/assets is data, open to all.
const layerOrder = [
  ['types'],
  ['config'],
  ['store'],
  ['services', 'network', 'native', 'i18n', 'web'],
  ['models'],
  ['components'],
  ['navigation'],
  ['pages'],
  ['app'],
];

// The imports that point up on purpose, each with its reason. Nothing else may.
const upwardExceptions = [
  {
    files: ['src/navigation/routes.tsx'],
    imports: ['../app/subsystems'],
    reason: "the route table is built, when the navigator loads, from each subsystem's index module",
  },
];

// src/types declares the records every layer shares, RootState among them, which gathers the model
// list and the models' state types: it may import types from any layer, never a value.
const typeOnlyLayers = ['types'];

const MAX_DEPTH = 6;
const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The pattern that refuses, in a file `depth` folders below src/<layer>, an import of a layer above it. */
function upwardPattern(above, depth, allowed = []) {
  const up = '\\.\\./'.repeat(depth);
  const except = allowed.map((spec) => `(?!${escapeRegex(spec)}$)`).join('');
  return {
    regex: `^${except}${up}(${above.join('|')})(/|$)`,
    message: `Layers point down only (${layerOrder.map((line) => line.join('/')).join(' < ')}): hand what a lower layer needs down at start (src/app/startup.ts).`,
  };
}

/** One block per layer and folder depth, so that "../" counts exactly up to src/; exceptions last. */
function layerBlocks() {
  const blocks = [];
  const at = (layer, depth) => `src/${layer}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`;
  layerOrder.forEach((line, index) => {
    const above = layerOrder.slice(index + 1).flat();
    if (above.length === 0) return;
    for (const layer of line) {
      for (let depth = 1; depth <= MAX_DEPTH; depth += 1) {
        const pattern = upwardPattern(above, depth);
        if (typeOnlyLayers.includes(layer)) pattern.allowTypeImports = true;
        blocks.push({ files: [at(layer, depth)], rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [pattern] }] } });
      }
    }
  });
  for (const exception of upwardExceptions) {
    for (const file of exception.files) {
      const [, layer, ...rest] = file.split('/');
      const index = layerOrder.findIndex((line) => line.includes(layer));
      const pattern = upwardPattern(layerOrder.slice(index + 1).flat(), rest.length, exception.imports);
      blocks.push({ files: [file], rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [pattern] }] } });
    }
  }
  return blocks;
}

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
  ...layerBlocks(),
  {
    // Tests reach across the layers on purpose: a test of a lower layer drives it through the ones
    // that use it.
    files: ['server/**', 'test/**', 'e2e/**', 'bench/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-restricted-imports': 'off' },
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
