// Loads the generator's inputs: the reference copies and our hand files.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CORRECTIONS } from '../hand/corrections';
import { FAQ } from '../hand/faq';
import { INTERCHANGE_DEFS } from '../hand/interchanges';
import { MISSING_EXITS } from '../hand/lak-lck';
import { HAND_STATIONS } from '../hand/stations';
import type { Inputs } from './gen';
import type { RefExitStation, RefPlaces, RefStation } from './types';

export function LoadReference(dir: string): Pick<Inputs, 'stations' | 'exits' | 'places'> {
  const stations: Record<string, RefStation> = {};
  for (const f of readdirSync(join(dir, 'stations'))) {
    if (!f.endsWith('.json')) continue;
    const s = JSON.parse(readFileSync(join(dir, 'stations', f), 'utf8')) as RefStation;
    stations[s.code] = s;
  }
  const exits = (JSON.parse(readFileSync(join(dir, 'exits.json'), 'utf8')) as { stations: Record<string, RefExitStation> }).stations;
  const places = JSON.parse(readFileSync(join(dir, 'places.json'), 'utf8')) as RefPlaces;
  return { stations, exits, places };
}

export function LoadInputs(referenceDir: string): Inputs {
  const ref = LoadReference(referenceDir);
  return {
    ...ref,
    exits: { ...MISSING_EXITS, ...ref.exits },
    hand: HAND_STATIONS,
    interchanges: INTERCHANGE_DEFS,
    corrections: CORRECTIONS,
    faq: FAQ,
  };
}
