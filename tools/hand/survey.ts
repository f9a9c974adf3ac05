// Where a station file and the platform survey's labels disagree, and why the file is right (or
// the label cannot be followed). `npm run check-data` fails on any disagreement not listed here,
// and on a listed one no longer found.

import type { KnownDisagreement } from '../lib/check-survey';

export const KNOWN_DISAGREEMENTS: readonly KnownDisagreement[] = [
  {
    station: 'YMT',
    says: 'platform 1: label contradicts itself (Platform 1 Tsuen Wan Line to Tsuen Wan / 1號月台荃灣綫往中環)',
    why: 'The English half says to Tsuen Wan, the Chinese to Central; platform 2 of the same island is labelled to Central in both. Platform 1 stays to Tsuen Wan, as the reference and the English half say.',
  },
  {
    station: 'LHP',
    says: 'platform 1: label contradicts itself (Platform 1 to Tseung Kwan O Line to North Point / Po Lam / 1號月台將軍澳綫往北角/寶琳)',
    why: 'A terminus platform whose trains leave for North Point or Po Lam: the label names both, and the two halves read to different first names. Arriving trains end here, so the file shows TERMINUS.',
  },
  {
    station: 'NOP',
    says: 'TKL platform 3: labelled, not in the file',
    why: 'Trains come back empty from the sidings into platform 3 to leave: nobody alights there, so the station view leaves it out (it stays in the interchange data as a boarding platform).',
  },
  {
    station: 'TIK',
    says: 'KTL platform 2: labelled, not in the file',
    why: 'Kwun Tong Line trains end at platform 1 and come back from the sidings into platform 2 to leave: nobody alights there, so the station view leaves it out.',
  },
];
