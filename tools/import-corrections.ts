// Turns a text of passenger reports (shared from the app's About screen) into
// entries of tools/hand/corrections.ts; then `npm run gen-data` ships them.
// Usage: npm run import-corrections -- FILE [<data dir>]

import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ReadStation } from '../src/network';
import { ConvertDocument } from '../src/network';
import { CORRECTIONS } from './hand/corrections';
import { ParseDataFile } from './lib/check';
import { ImportReports } from './lib/import';

const here = dirname(fileURLToPath(import.meta.url));
const [file, dataDir = join(here, '..', 'public', 'data')] = process.argv.slice(2);
// A folder or a missing file is a mistake of the command line: say how to use it, no stack trace.
if (!file || !existsSync(file) || !statSync(file).isFile()) {
  console.error('usage: npm run import-corrections -- FILE [<data dir>]  (FILE: the text shared from the app)');
  process.exit(1);
}
const handFile = join(here, 'hand', 'corrections.ts');

const result = ImportReports(
  readFileSync(file, 'utf8'),
  (code) => {
    const path = join(dataDir, 'station', `${code}.xml`);
    if (!existsSync(path)) return null;
    const { doc } = ParseDataFile(`station/${code}.xml`, readFileSync(path));
    return doc ? ReadStation(ConvertDocument(doc)) : null;
  },
  readFileSync(handFile, 'utf8'),
  CORRECTIONS,
);
for (const line of result.log) console.log(line);
if (result.corrections.length === 0) {
  console.log('import-corrections: nothing to write');
} else {
  writeFileSync(handFile, result.source);
  console.log(`import-corrections: wrote ${result.corrections.length} entries to tools/hand/corrections.ts; now run npm run gen-data and npm run check-data`);
}
