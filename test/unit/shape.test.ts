// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { CheckShape, LayersFromReadme } from '../../tools/lint/shape';

const README = [
  '| Folder | Layer | What it holds |',
  '|---|---|---|',
  '| `index.html` | | the document |',
  '| `src/main.ts` | 1 | entry |',
  '| `src/screens/` | 2 | screens |',
  '| `src/shell/`, `src/bookmark/` | 3 | shell and bookmarks |',
  '| `src/network/` | 4 | the network |',
].join('\n');

function check(files: Record<string, string>, limit?: number): string[] {
  return CheckShape(new Map(Object.entries(files)), README, limit).map((p) => `${p.file}:${p.line}: ${p.reason}`);
}

test('the layers are read from the layout table, several folders to a row', () => {
  expect(LayersFromReadme(README)).toEqual([
    { path: 'src/main.ts', layer: 1 },
    { path: 'src/screens/', layer: 2 },
    { path: 'src/shell/', layer: 3 },
    { path: 'src/bookmark/', layer: 3 },
    { path: 'src/network/', layer: 4 },
  ]);
});

describe('imports', () => {
  test.each([
    { name: 'down the layers', from: 'src/shell/nav.ts', path: '../network/lines', ok: true },
    { name: 'within a folder', from: 'src/shell/nav.ts', path: './params', ok: true },
    { name: 'up a layer', from: 'src/network/lines.ts', path: '../shell/params', ok: false },
    { name: 'across one layer', from: 'src/shell/nav.ts', path: '../bookmark/record', ok: false },
    { name: 'up, type only', from: 'src/network/lines.ts', path: '../shell/params', ok: false, type: true },
  ])('$name', ({ from, path, ok, type }) => {
    const files = {
      'src/shell/nav.ts': '',
      'src/shell/params.ts': '',
      'src/network/lines.ts': '',
      'src/bookmark/record.ts': '',
      [from]: `import ${type ? 'type ' : ''}{ x } from '${path}';`,
    };
    const problems = check(files);
    if (ok) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringMatching(new RegExp(`^${from}:1: imports .* is not below layer`))]);
  });

  test('a file the table does not place is named', () => {
    expect(check({ 'src/extra/thing.ts': '' })).toEqual(['src/extra/thing.ts:1: not placed in a layer by the README layout table']);
  });

  test('a screen imports no other screen, also on demand; the table imports them all', () => {
    const problems = check({
      'src/screens/table.ts': "const a = () => import('./home');\nconst b = () => import('./planner');",
      'src/screens/home/index.ts': "import { Link } from './rows';\nimport { Show } from '../planner/view';",
      'src/screens/home/rows.ts': '',
      'src/screens/planner/index.ts': "const x = () => import('../faq');",
      'src/screens/planner/view.ts': '',
      'src/screens/faq.ts': '',
    });
    expect(problems).toEqual([
      'src/screens/home/index.ts:2: imports src/screens/planner/view.ts: only the screen table imports a screen',
      'src/screens/planner/index.ts:1: imports src/screens/faq.ts: only the screen table imports a screen',
    ]);
  });

  test('a cycle is found through a type-only import and a re-export, once', () => {
    const problems = check({
      'src/shell/a.ts': "import type { B } from './b';",
      'src/shell/b.ts': "export { c } from './c';",
      'src/shell/c.ts': "import { a } from './a';",
      'src/shell/d.ts': "import { a } from './a';",
    });
    expect(problems).toEqual(['src/shell/a.ts:1: import cycle: src/shell/a.ts -> src/shell/b.ts -> src/shell/c.ts -> src/shell/a.ts']);
  });
});

describe('function length', () => {
  const body = (n: number, indent = '  ') => Array.from({ length: n }, (_, i) => `${indent}call(${i});`).join('\n');

  test.each([
    { name: 'at the limit', code: `function f() {\n${body(3)}\n}`, long: [] },
    { name: 'one over', code: `function f() {\n${body(4)}\n}`, long: ['f has 6 lines of its own'] },
    // Blank lines and comments are no one's lines.
    { name: 'blank and comment lines', code: `function f() {\n\n  // a\n  /** b */\n${body(3)}\n}`, long: [] },
    {
      // The outer keeps its own five lines; the nested one's are its own.
      name: 'nested functions counted apart',
      code: `function outer() {\n  call(0);\n  const inner = () => {\n${body(4, '    ')}\n  };\n}`,
      long: ['inner has 6 lines of its own'],
    },
    {
      name: 'a method of an object',
      code: `const store = {\n  Add() {\n${body(4, '    ')}\n  },\n};`,
      long: ['Add has 6 lines of its own'],
    },
  ])('$name', ({ code, long }) => {
    const problems = check({ 'src/shell/f.ts': code }, 5);
    expect(problems.map((p) => p.replace(/^.*?: /, '').replace(/, more than 5$/, ''))).toEqual(long);
  });
});
