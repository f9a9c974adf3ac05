// Checks the shape of the code under src/ (tools/lint/shape.ts); prints file,
// line and reason of each problem. Run by `npm run lint`.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CheckShape, FormatShapeProblem } from './lint/shape';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function sourcesUnder(dir: string, into: Map<string, string>): Map<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourcesUnder(path, into);
    else if (entry.name.endsWith('.ts')) into.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
  }
  return into;
}

const problems = CheckShape(sourcesUnder(join(root, 'src'), new Map()), readFileSync(join(root, 'README.md'), 'utf8'));
for (const p of problems) console.error(FormatShapeProblem(p));
if (problems.length > 0) {
  console.error(`check-shape: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log('check-shape: imports, cycles and function lengths are sound');
