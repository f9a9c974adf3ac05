// Regenerates public/data/ from tools/reference/ and tools/hand/.
// Usage: npm run gen-data [-- <out dir>]

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PRE_DEFINED } from '../src/network';
import { BuildFaqXml, BuildPlaceXml, BuildStationXml } from './lib/gen';
import { LoadInputs } from './lib/inputs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * A directory given on the command line is taken relative to the working directory, while the
 * default is found from this script's own place, so it is the same wherever the command is run.
 */
const out = process.argv[2] ?? join(here, '..', 'public', 'data');
const inputs = LoadInputs(join(here, 'reference'));

// The recursive option also creates the output directory itself and accepts one that already
// exists. Nothing is deleted first, so the file of a code dropped from STATIONS stays behind.
mkdirSync(join(out, 'station'), { recursive: true });
for (const code of PRE_DEFINED.STATIONS) {
  writeFileSync(join(out, 'station', `${code}.xml`), BuildStationXml(code, inputs));
}
writeFileSync(join(out, 'mode_place.xml'), BuildPlaceXml(inputs.places));
writeFileSync(join(out, 'faq.xml'), BuildFaqXml(inputs.faq));
console.log(`wrote ${PRE_DEFINED.STATIONS.length} station files, mode_place.xml and faq.xml to ${out}`);
