/**
 * The lint rule of the layers: a file of src/ imports only the layers below its own (the folders of
 * one layer import each other), src/types takes only types from above, and the one import that
 * points up on purpose (the route table's subsystem list) passes while every other upward one fails.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Two folders up from test/integration. The child process runs here, so ESLint finds the project's
 * configuration and the relative file names resolve against it.
 */
const root = path.resolve(__dirname, '../..');
const RULE = '@typescript-eslint/no-restricted-imports';

/** Lints each text as the file named beside it, in one ESLint run; answers the rule ids hit. */
function lintAs(cases: Array<{ file: string; text: string }>): string[][] {
  // Runs as an ES module in a separate Node process. With -e there is no script path, so the cases
  // are at argv[1]. lintText checks a text under a given name, so the sample files need not exist.
  // A message without a rule id, such as a parse error, is kept by its text and not lost.
  const script = `
    import { ESLint } from 'eslint';
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    const out = [];
    for (const { file, text } of cases) {
      const [result] = await eslint.lintText(text, { filePath: file });
      out.push(result.messages.map((m) => m.ruleId ?? m.message));
    }
    console.log(JSON.stringify(out));
  `;
  // The arguments go to Node without a shell, so the quotes in the JSON need no escaping. A child
  // that exits with an error makes this call throw, which fails the whole suite instead of giving
  // empty results.
  const stdout = execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(cases)], {
    cwd: root,
    encoding: 'utf8',
  });
  // The result is the last line printed, so anything written to the output before it does no harm.
  // Without the trim, the newline at the end would make the last piece an empty string.
  return JSON.parse(stdout.trim().split('\n').at(-1)!);
}

/**
 * Mentions x after the import, so the sample does not consist of an import that nothing uses. This
 * is why the import lines in the tables below name their binding x.
 */
const use = (line: string) => `${line}\nexport const used = [typeof x];\n`;

// [what, file, import line]
const upward: [string, string, string][] = [
  ['the network layer showing an alert', 'src/network/sample.ts', "import x from '../components/overlay/AlertUtil';"],
  ['a session step navigating', 'src/services/session/sample.ts', "import * as x from '../../navigation/navUtils';"],
  [
    'the configuration reading storage',
    'src/config/sample.ts',
    "import { getStorage as x } from '../services/storage';",
  ],
  ['the store importing a model', 'src/store/sample.ts', "import { commonModel as x } from '../models/common';"],
  ['a model drawing a component', 'src/models/sample.ts', "import { Colors as x } from '../components/Colors';"],
  ['a component navigating', 'src/components/sample.tsx', "import { navigateTo as x } from '../navigation/navUtils';"],
  [
    'the navigation reaching into a subsystem',
    'src/navigation/sample.ts',
    "import { jobs as x } from '../pages/jobs';",
  ],
  [
    'a screen reaching start-up',
    'src/pages/jobs/sample.tsx',
    "import { connectLayers as x } from '../../app/startup';",
  ],
  [
    'a web twin three folders down',
    'src/native/host/web/sample.web.ts',
    "import { Colors as x } from '../../../components/Colors';",
  ],
  [
    'a re-export from above',
    'src/services/sample.ts',
    "export { AlertUtil as x } from '../components/overlay/AlertUtil';",
  ],
  ['a value from above in src/types', 'src/types/sample.ts', "import { commonModel as x } from '../models/common';"],
  [
    'the route table reaching start-up',
    'src/navigation/routes.tsx',
    "import { connectLayers as x } from '../app/startup';",
  ],
];

/**
 * Several rows are counterparts of refused ones: src/types may take a type from models/common but
 * not a value, and the route table may import app/subsystems but not app/startup. The
 * sample.test.ts row makes the same import that is refused for src/network/sample.ts, so the
 * exemption hangs on the test file's name.
 */
const downward: [string, string, string][] = [
  [
    'a screen using the kit, the store and the navigation',
    'src/pages/jobs/sample.tsx',
    "import { navigateTo as x } from '../../navigation/navUtils';",
  ],
  [
    'the network layer using services, native and the store',
    'src/network/sample.ts',
    "import { getStore as x } from '../store/getStore';",
  ],
  [
    "one layer's folders importing each other",
    'src/services/sample.ts',
    "import { netUtils as x } from '../network/netUtils';",
  ],
  ['a model using the network', 'src/models/sample.ts', "import { netUtils as x } from '../network/netUtils';"],
  [
    'a type from above in src/types',
    'src/types/sample.ts',
    "import type { CommonState as x } from '../models/common';",
  ],
  [
    'the route table taking the subsystem list',
    'src/navigation/routes.tsx',
    "import { subsystems as x } from '../app/subsystems';",
  ],
  [
    'a test driving a lower layer through an upper one',
    'src/network/sample.test.ts',
    "import x from '../components/overlay/AlertUtil';",
  ],
  ['a folder of the same name inside a layer', 'src/pages/jobs/sample.tsx', "import { x } from './components/sample';"],
];

describe('the layers lint rule', () => {
  // Upward cases come first and downward ones after them, and the results keep this order. A
  // downward case is therefore found at upward.length + i: with 12 upward cases, the first
  // downward one is at index 12.
  const all = [...upward, ...downward].map(([, file, line]) => ({ file, text: use(line) }));
  let found: string[][];
  // Linting once for all cases avoids starting ESLint for each test. The hook runs after Jest has
  // collected the tests, so the tables below can hold names and indexes but not results.
  beforeAll(() => {
    found = lintAs(all);
  });

  it.each(upward.map(([name], i) => [name, i] as const))('refuses %s', (_name, index) => {
    // Looks for this one rule among all those hit, so other findings on a sample neither help nor
    // hurt.
    expect(found[index]).toContain(RULE);
  });

  it.each(downward.map(([name], i) => [name, upward.length + i] as const))('lets through %s', (_name, index) => {
    // Proves that the layers rule is silent, not that the sample has no findings at all.
    expect(found[index]).not.toContain(RULE);
  });
});
