// Checks every shipped data file; prints file, element path and reason of each problem.
// Usage: npm run check-data [-- <data dir>]

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser } from '@xmldom/xmldom';
import { ConvertDocument, PRE_DEFINED, ReadStation, type XmlDocumentLike } from '../src/network';
import { KNOWN_DISAGREEMENTS, OUTLINES_LEFT } from './hand/survey';
import { CheckDataDir, FormatProblem } from './lib/check';
import { CheckAgainstSurvey } from './lib/check-survey';
import { LoadReference } from './lib/inputs';

const here = dirname(fileURLToPath(import.meta.url));
const dir = process.argv[2] ?? join(here, '..', 'public', 'data');
const problems = CheckDataDir(dir, {
  readdir: (p) => (existsSync(p) ? readdirSync(p) : []),
  read: (p) => (existsSync(p) ? readFileSync(p) : undefined),
});
// Against the survey and the operator's lift list, for files that read at all.
const reference = LoadReference(join(here, 'reference'));
for (const code of PRE_DEFINED.STATIONS) {
  const path = join(dir, 'station', `${code}.xml`);
  if (!existsSync(path)) continue;
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8').replace(/^\uFEFF/, ''), 'text/xml');
  problems.push(...CheckAgainstSurvey(code, ReadStation(ConvertDocument(doc as unknown as XmlDocumentLike)), reference, KNOWN_DISAGREEMENTS, OUTLINES_LEFT));
}
for (const p of problems) console.error(FormatProblem(p));
if (problems.length > 0) {
  console.error(`check-data: ${problems.length} problem(s) in ${dir}`);
  process.exit(1);
}
console.log(`check-data: all data files in ${dir} are sound`);
