// Lai King and Lai Chi Kok are missing from the open exit list. Their exit
// letters come from tools/reference/stations/; these coordinates are our own
// estimate from general knowledge of the area (low confidence), so the derived
// positions of these two stations are rough.

import type { RefExitStation } from '../lib/types';

export const MISSING_EXITS: Readonly<Record<string, RefExitStation>> = {
  // Exits cluster near the middle of the platforms; only C is known to have a street lift.
  LAK: {
    geo: '22.348400, 114.126100',
    exits: [
      {
        exit: 'A',
        subExits: [
          { name: 'A1', lat: 22.3485, lng: 114.1264, barrierFree: false },
          { name: 'A2', lat: 22.34835, lng: 114.12655, barrierFree: false },
          { name: 'A3', lat: 22.3482, lng: 114.12645, barrierFree: false },
        ],
      },
      { exit: 'B', subExits: [{ name: 'B', lat: 22.34845, lng: 114.1257, barrierFree: false }] },
      { exit: 'C', subExits: [{ name: 'C', lat: 22.3483, lng: 114.1263, barrierFree: true }] },
    ],
  },
  // A and B taken at the Mei Foo end, C and D at the Cheung Sha Wan end; no step-free exit known.
  LCK: {
    geo: '22.337200, 114.148000',
    exits: [
      { exit: 'A', subExits: [{ name: 'A', lat: 22.337, lng: 114.1472, barrierFree: false }] },
      { exit: 'B', subExits: [{ name: 'B', lat: 22.33745, lng: 114.14725, barrierFree: false }] },
      { exit: 'C', subExits: [{ name: 'C', lat: 22.33705, lng: 114.1488, barrierFree: false }] },
      { exit: 'D', subExits: [{ name: 'D', lat: 22.3374, lng: 114.14885, barrierFree: false }] },
    ],
  },
};
