// Checks every shipped data file; prints file, element path and reason of each problem.
// Usage: npm run check-data [-- <data dir>]

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CheckDataDir, FormatProblem } from './lib/check';

const here = dirname(fileURLToPath(import.meta.url));
const dir = process.argv[2] ?? join(here, '..', 'public', 'data');
const problems = CheckDataDir(dir, {
  readdir: (p) => (existsSync(p) ? readdirSync(p) : []),
  read: (p) => (existsSync(p) ? readFileSync(p) : undefined),
});
for (const p of problems) console.error(FormatProblem(p));
if (problems.length > 0) {
  console.error(`check-data: ${problems.length} problem(s) in ${dir}`);
  process.exit(1);
}
console.log(`check-data: all data files in ${dir} are sound`);
