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

// Outlines of a surveyed station that no platform of its file stands on, and platforms of a
// surveyed station that stand on no outline, each with the reason. `npm run check-data` fails on
// any other, and on one listed here that is no longer left over.
export const OUTLINES_LEFT: readonly KnownDisagreement[] = [
  {
    station: 'CEN',
    says: 'ISL platform 3: stands on no outline of the survey',
    why: 'The survey has outlines for platforms 1, 2 and 4 only: platform 3 (to Chai Wan, at L2) keeps the older method, labelled low.',
  },
  {
    station: 'WAC',
    says: 'ISL platform 2: stands on no outline of the survey',
    why: 'The survey has the upper platform 1 only: the lower platform 2 (to Kennedy Town) keeps the older method, labelled low.',
  },
  {
    station: 'HOK',
    says: 'outline 6b1ae504-4907-4c7d-8b41-34e38e9df143 (Platform 1 to or from Airport/AsiaWorld-Expo): no platform stands on it',
    why: 'An Airport Express platform, which the app does not cover.',
  },
  {
    station: 'TSY',
    says: 'outline ed0665a0-f55a-4f15-8436-d6190635ab4a (Platform 2 from Airport / AsiaWorld-Expo): no platform stands on it',
    why: 'An Airport Express platform, which the app does not cover.',
  },
  {
    station: 'TSY',
    says: 'outline 658604e5-4f6f-4224-95e8-33750d370bea (PLATFORM 1 / Platform 1 to Airport / AsiaWorld-Expo): no platform stands on it',
    why: 'An Airport Express platform, which the app does not cover.',
  },
  {
    station: 'KET',
    says: 'outline a54431a0-52cd-4c80-b15e-6757b592bdb1 (no label): no platform stands on it',
    why: 'A 14 m unit on the M level, above the platforms: not a platform trains stop at.',
  },
  {
    station: 'KET',
    says: 'outline 725111b3-a51d-4c90-b246-00d78fbd9933 (Platform 2 / Platform 2 End of the Island Line): no platform stands on it',
    why: 'Trains end at either side platform, shown as one TERMINUS row "1, 2" standing on platform 1\'s outline; platform 2\'s lies beside it, as long and with its ends within a metre of platform 1\'s along the track.',
  },
  {
    station: 'TSW',
    says: 'outline c72d8f49-7533-4bb5-b944-af188a68572d (Platform 2 Tsuen Wan Line to Central): no platform stands on it',
    why: 'Trains end at either side platform, shown as one TERMINUS row "1, 2" standing on platform 1\'s outline; platform 2\'s lies beside it, as long and with its ends within a metre of platform 1\'s along the track.',
  },
];
