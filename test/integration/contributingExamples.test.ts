/**
 * The examples of CONTRIBUTING.md pass lint as the files they stand for: each fenced TypeScript block
 * whose first line names a path (`// src/pages/jobs/RoomNotePage.tsx`) is linted as that file, so an
 * example keeps to the layer order, the import rules and the formatting the code keeps to.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

interface Example {
  file: string;
  text: string;
}

/** The fenced ts/tsx blocks of a Markdown text that start with a path comment, their indentation removed. */
export function examplesOf(markdown: string): Example[] {
  const examples: Example[] = [];
  const fence = /^( *)```tsx?\n([\s\S]*?)^\1```$/gm;
  for (const match of markdown.matchAll(fence)) {
    const indent = match[1].length;
    const lines = match[2].split('\n').map((line) => line.slice(Math.min(indent, line.search(/\S|$/))));
    const named = /^\/\/ ((?:src|e2e|server|test)\/\S+\.tsx?)$/.exec(lines[0] ?? '');
    if (named) examples.push({ file: named[1], text: lines.join('\n') });
  }
  return examples;
}

/** Lints each text as the file it names, in one ESLint run; answers the messages of each. */
function lint(examples: Example[]): string[][] {
  const script = `
    import { ESLint } from 'eslint';
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    const out = [];
    for (const { file, text } of cases) {
      const [result] = await eslint.lintText(text, { filePath: file });
      out.push(result.messages.map((m) => (m.ruleId ?? 'parse') + ' ' + m.line + ': ' + m.message));
    }
    console.log(JSON.stringify(out));
  `;
  const stdout = execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(examples)], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(stdout.trim().split('\n').at(-1)!);
}

const examples = examplesOf(readFileSync(path.join(root, 'CONTRIBUTING.md'), 'utf8'));

test('the guide has its examples: a screen, a model, a subsystem and a browser test', () => {
  expect(examples.map((e) => e.file)).toEqual(
    expect.arrayContaining([
      'src/pages/jobs/RoomNotePage.tsx',
      'src/pages/jobs/roomNote.model.ts',
      'src/pages/jobs/index.ts',
      'e2e/account.e2e.ts',
    ]),
  );
});

test('every example passes lint as the file it names', () => {
  const results = lint(examples);
  expect(Object.fromEntries(examples.map((e, i) => [e.file, results[i]]))).toEqual(
    Object.fromEntries(examples.map((e) => [e.file, []])),
  );
}, 60_000);

test('a block that breaks a rule is seen: an upward import fails', () => {
  const [messages] = lint([
    {
      file: 'src/network/example.ts',
      text: "// src/network/example.ts\nimport { Colors } from '../components/Colors';\n\nexport const tint = Colors.divider;\n",
    },
  ]);
  expect(messages.join('\n')).toMatch(/no-restricted-imports/);
});
