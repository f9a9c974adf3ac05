// Fails fast, before anything is built, with one line for each engine that
// cannot start and what to install for it.
import { ENGINES } from './engines';
import { FindEngine } from './find';

const missing: string[] = [];
for (const engine of ENGINES) {
  try {
    FindEngine(engine);
  } catch (error) {
    missing.push((error as Error).message);
  }
}
if (missing.length > 0) {
  console.error(missing.join('\n'));
  process.exit(1);
}
