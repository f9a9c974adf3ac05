// Per-station inputs read off the layout notes of tools/reference/stations/*.json
// (or, where marked, our own knowledge). Everything else comes from the reference files.

import type { HandStation } from '../lib/types';

// Stations whose concourse lies below the platforms (elevated, or at ground under raised platforms).
// UNI: elevated platforms, concourses at ground level joined by passages under the tracks.
const CONCOURSE_BELOW = [
  'CHW', 'CIO', 'CKT', 'HEO', 'KOB', 'KSR', 'KWF', 'KWH', 'KWT', 'LOP', 'MOS', 'NAC', 'NTK', 'OCP',
  'SHM', 'STW', 'TAW', 'TIS', 'TSH', 'TSY', 'TUM', 'UNI', 'WCH', 'WKS', 'YUL',
];

// Two unpaid halves of one concourse, not linked inside the station.
const SPLIT_CONCOURSE = {
  zh: '大堂兩邊的非付費區不相連，出閘前請先選定出口',
  en: 'The two unpaid halves of the concourse are not linked: choose your exit before leaving the gates',
};

const HAND: Record<string, HandStation> = {
  // The South Island Line island lies far below, and its passengers go up through L3: no exit is nearer one end.
  ADM: { platforms: { 'SIL:TERMINUS': { exitsVia: 'middle' } } },
  CAB: {
    platforms: {
      TO_CHW: { notices: [{ zh: '三個大堂只在付費區內相連，出閘前請先選定出口', en: 'The three concourses meet only inside the gates: choose your exit before leaving' }] },
      TO_KET: { notices: [{ zh: '三個大堂只在付費區內相連，出閘前請先選定出口', en: 'The three concourses meet only inside the gates: choose your exit before leaving' }] },
    },
  },
  // Platform 2 only sets down eastbound trains going out of service; platform 3 only picks up trains from the depot.
  CHH: { directionOf: { '2': 'TO_TIK' }, departureOnly: ['3'] },
  CKT: {
    platformExits: ['E', 'F'],
    platforms: { TO_WKS: { notReached: ['E', 'F'], notices: [{ zh: 'E及F出口只可由1號月台前往', en: 'Exits E and F open off platform 1 only' }] } },
  },
  FAN: {
    platformExits: ['C'],
    platforms: { TO_LOW_LMC: { notReached: ['C'], notices: [{ zh: 'C出口只可由2號月台前往', en: 'Exit C opens off platform 2 only' }] } },
  },
  FOT: { placeSameAs: { 'IVE (Sha Tin)': 'Hong Kong Institute of Vocational Education (Sha Tin)' } },
  HOK: { lineAddInfo: { TCL: { zh: '不包括機場快綫月台（1及2號月台）', en: 'The Airport Express platforms (1 and 2) are not covered' } } },
  KET: {
    platforms: {
      TERMINUS: { addInfo: [{ zh: '列車可停任何一個月台，兩個月台開門方向不同，請留意廣播', en: 'Trains arrive at either platform and the doors open on different sides: please listen to the announcement' }] },
    },
  },
  KOT: {
    platformExits: ['G', 'H'],
    platforms: {
      'ERL:TO_LOW_LMC': { notReached: ['G'], notices: [{ zh: 'G出口只可由2號月台前往', en: 'Exit G opens off platform 2 only' }] },
      'ERL:TO_HUH': { notReached: ['H'], notices: [{ zh: 'H出口只可由1號月台前往', en: 'Exit H opens off platform 1 only' }] },
      'KTL:TO_TIK': { notReached: ['G', 'H'] },
      'KTL:TO_WHA': { notReached: ['G', 'H'] },
    },
  },
  KWF: {
    platformExits: ['E'],
    platforms: { TO_TSW: { notices: [SPLIT_CONCOURSE] }, TO_CEN: { notices: [SPLIT_CONCOURSE] } },
  },
  KWH: {
    platforms: {
      TO_TSW: { notices: [{ zh: 'A、D出口與B、C出口的大堂不相連', en: 'Exits A and D and exits B and C have concourses that are not linked' }] },
      TO_CEN: { notices: [{ zh: 'A、D出口與B、C出口的大堂不相連', en: 'Exits A and D and exits B and C have concourses that are not linked' }] },
    },
  },
  MKK: { dropExits: ['A'] }, // the station note says there is no exit A
  // Platform 4 takes the arriving trains; they come back empty into platform 3 to leave.
  NOP: { departureOnly: ['3'] },
  OCP: {
    platforms: {
      TO_SOH: { liftText: { zh: '升降機往大堂（只限A及B出口）', en: 'Lift to Concourse (Exits A and B only)' } },
      TO_ADM: { liftText: { zh: '升降機往大堂（只限A及B出口）', en: 'Lift to Concourse (Exits A and B only)' } },
    },
  },
  // One side platform on one track: the side flips between arriving and leaving trains.
  POA: { doorSideOneWay: true },
  SHS: {
    platformExits: ['C', 'D'],
    platforms: {
      TO_LOW_LMC: { notices: [{ zh: 'C及D出口各自只設於其中一個月台', en: 'Exits C and D each open off one platform only' }] },
      TO_HUH: { notices: [{ zh: 'C及D出口各自只設於其中一個月台', en: 'Exits C and D each open off one platform only' }] },
    },
  },
  // The escalators and the lift stand at the west (buffer) end, where the arriving train's front stops.
  SOH: { platforms: { TERMINUS: { exitsVia: 'front' } } },
  // Stairs and escalators rise from the middle of the platform to the concourse.
  TAK: { platforms: { TO_CHW: { exitsVia: 'middle' }, TO_KET: { exitsVia: 'middle' } } },
  TAW: { dropExits: ['E', 'F', 'G', 'H'] }, // platform-level exits and The Wai came with the 2020 extension
  // KTL trains end at platform 1 and come back from the sidings into platform 2 to leave.
  TIK: { departureOnly: ['2'] },
  // Trains arrive at either side platform and reverse, so the reference's sides hold for one way only.
  TSW: { platformExits: ['D', 'E'], doorSideOneWay: true },
  TSY: {
    platformExits: ['F'],
    platforms: { TO_HOK: { notReached: ['F'], notices: [{ zh: 'F出口只可由3號月台（往東涌）前往', en: 'Exit F opens off platform 3 (to Tung Chung) only' }] } },
  },
  TUM: { dropExits: ['F'] }, // five exits in 2019
  WHA: {
    doorSideOneWay: true, // one side platform on one track, as at Po Lam
    platforms: {
      TERMINUS: { notices: [{ zh: '兩個大堂不相連：A、B出口在一端，C、D出口在另一端', en: 'The two concourses are not linked: exits A and B are at one end, C and D at the other' }] },
    },
  },
  WTS: {
    platforms: {
      TO_TIK: { notices: [{ zh: 'E出口附近的付費區只在指定時間開放', en: 'The paid area by exit E opens at set hours only' }] },
      TO_WHA: { notices: [{ zh: 'E出口附近的付費區只在指定時間開放', en: 'The paid area by exit E opens at set hours only' }] },
    },
  },
  YUL: { dropExits: ['C'] }, // letters C and D are reserved, not built
};

for (const code of CONCOURSE_BELOW) HAND[code] = { ...HAND[code], concourse: 'down' };

export const HAND_STATIONS: Readonly<Record<string, HandStation>> = HAND;
