// Per-station inputs read off the layout notes of tools/reference/stations/*.json and
// tools/reference/network-2026/stations/*.json (or, where marked, our own knowledge).
// Everything else comes from the reference files.

import type { HandStation } from '../lib/types';

// Stations whose concourse lies below the platforms (elevated, or at ground under raised platforms).
// UNI: elevated platforms, concourses at ground level joined by passages under the tracks.
// HIK: elevated platforms over a ground-level concourse.
const CONCOURSE_BELOW = [
  'CHW', 'CIO', 'CKT', 'HEO', 'HIK', 'KOB', 'KSR', 'KWF', 'KWH', 'KWT', 'LOP', 'MOS', 'NAC', 'NTK', 'OCP',
  'SHM', 'STW', 'TAW', 'TIS', 'TSH', 'TSY', 'TUM', 'UNI', 'WCH', 'WKS', 'YUL',
];

const PLATFORM_NUMBERS_INFERRED = {
  zh: '月台編號及行車方向是推斷所得，未經證實',
  en: 'The platform numbers and which way each one runs are inferred, not confirmed',
};

// Two unpaid halves of one concourse, not linked inside the station.
const SPLIT_CONCOURSE = {
  zh: '大堂兩邊的非付費區不相連，出閘前請先選定出口',
  en: 'The two unpaid halves of the concourse are not linked: choose your exit before leaving the gates',
};

const HAND: Record<string, HandStation> = {
  // The South Island Line island lies far below, and its passengers go up through L3: no exit is nearer one end.
  // TWL and ISL share the two islands of L2 and L3, along the Island Line's axis; the Tsuen Wan
  // Line's neighbours (across the harbour and Central) would turn it some 70 degrees.
  ADM: {
    axis: { TWL: 'ISL' },
    // Every East Rail exit is reached through one concourse, and where its escalators land is not
    // known: the survey draws the island as its two platform edges, the middle band between them
    // (some 38 m wide, 150 m long) left out of the unit, and the SIL island lies under its south-west
    // half; the one opening in the floor, at the north-east end, joins no other level. So the middle.
    platforms: { 'SIL:TERMINUS': { exitsVia: 'middle', viaAssumed: true }, 'ERL:TERMINUS': { exitsVia: 'middle', viaAssumed: true } },
    basis: {
      ERL: {
        confidence: 'low',
        notes: [{
          zh: '東鐵綫月台編號只見於次要資料；扶手電梯在月台的位置未有資料，以下假設在月台中間',
          en: 'The East Rail platform numbers come from secondary sources only; where the escalators land is not known, so they are taken at the middle of the platform',
        }],
      },
    },
  },
  CAB: {
    // West (Causeway Bay Plaza 1: B, C) and east (East Point Centre / SOGO: D to F) concourses.
    concourses: { ISL: [{ exits: ['B', 'C'], end: 'west' }, { exits: ['D', 'E', 'F'], end: 'east' }] },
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
  // The survey's labels: platform 1 to Tuen Mun, 2 to Wu Kai Sha (the reference had them the other way).
  ETS: { directionOf: { '1': 'TO_TUM', '2': 'TO_WKS' } },
  FOT: {
    // Southern concourse A and B, northern C and D.
    concourses: { ERL: [{ exits: ['A', 'B'], end: 'south' }, { exits: ['C', 'D'], end: 'north' }] }, placeSameAs: { 'IVE (Sha Tin)': 'Hong Kong Institute of Vocational Education (Sha Tin)' } },
  // Each platform has its escalators at the middle, down to the concourse.
  HIK: {
    platforms: { TO_TUM: { exitsVia: 'middle' }, TO_WKS: { exitsVia: 'middle' } },
    basis: { TML: { notes: [PLATFORM_NUMBERS_INFERRED] } },
  },
  // The Tuen Ma island lies straight above the East Rail island.
  HUH: {
    axis: { TML: 'ERL' },
    basis: {
      ERL: {
        confidence: 'low',
        notes: [
          { zh: '東鐵綫月台編號及行車方向是推斷所得，未經證實', en: 'The East Rail platform numbers and directions are inferred, not confirmed' },
          { zh: '扶手電梯及升降機在月台的位置未有資料', en: 'Where the escalators and lifts land on the platforms is not known' },
        ],
      },
      TML: {
        confidence: 'low',
        notes: [{ zh: '屯馬綫兩個月台的行車方向是推斷所得', en: 'Which Tuen Ma platform runs which way is inferred' }],
      },
    },
  },
  // One concourse above all the platforms: every exit is reached by one way up, and the survey
  // does not say where it leaves either platform.
  HOM: {
    platforms: {
      'KTL:TO_TIK': { exitsVia: 'middle', viaAssumed: true },
      'KTL:TO_WHA': { exitsVia: 'middle', viaAssumed: true },
      'TML:TO_TUM': { exitsVia: 'middle', viaAssumed: true },
      'TML:TO_WKS': { exitsVia: 'middle', viaAssumed: true },
    },
    basis: {
      '*': {
        confidence: 'low',
        notes: [{ zh: '所有出口經同一大堂，月台往大堂的位置未有資料，以下假設在月台中間', en: 'Every exit goes through one concourse; where the way up leaves the platform is not known, so it is taken at the middle' }],
      },
    },
  },
  SHW: { // The central concourse at the western end serves A to D.
    concourses: { ISL: [{ exits: ['A', 'B', 'C', 'D'], end: 'west' }] } },
  // The Pedder Street concourse has A to D, the Chater Road one E to H and J, K, L.
  // G with the Pedder Street concourse, against the note's 'E-H': its street point lies beyond the west end and it serves The Landmark there.
  CEN: { concourses: { '*': [{ exits: ['A', 'B', 'C', 'D', 'G'], end: 'west' }, { exits: ['E', 'F', 'H', 'J', 'K', 'L'], end: 'east' }] } },
  KAT: { basis: { TML: { notes: [PLATFORM_NUMBERS_INFERRED] } } },
  HOK: { lineAddInfo: { TCL: { zh: '不包括機場快綫月台（1及2號月台）', en: 'The Airport Express platforms (1 and 2) are not covered' } } },
  KET: {
    platforms: {
      TERMINUS: { addInfo: [{ zh: '列車可停任何一個月台，兩個月台開門方向不同，請留意廣播', en: 'Trains arrive at either platform and the doors open on different sides: please listen to the announcement' }] },
    },
  },
  // The survey labels the Kwun Tong Line's island 1 (to Tiu Keng Leng) and 2 (to Whampoa), as the
  // East Rail's are: the reference's 3 and 4 were inferred from the East Rail holding 1 and 2.
  KOT: {
    renumber: { 'KTL:3': '1', 'KTL:4': '2' },
    platformExits: ['G', 'H'],
    platforms: {
      'ERL:TO_LOW_LMC': { notReached: ['G'], notices: [{ zh: 'G出口只可由2號月台前往', en: 'Exit G opens off platform 2 only' }] },
      'ERL:TO_ADM': { notReached: ['H'], notices: [{ zh: 'H出口只可由1號月台前往', en: 'Exit H opens off platform 1 only' }] },
      'KTL:TO_TIK': { notReached: ['G', 'H'] },
      'KTL:TO_WHA': { notReached: ['G', 'H'] },
    },
  },
  KWF: {
    platformExits: ['E'],
    platforms: { TO_TSW: { notices: [SPLIT_CONCOURSE] }, TO_CEN: { notices: [SPLIT_CONCOURSE] } },
  },
  KWH: {
    // The north half of the concourse has A and D, the south half B and C.
    concourses: { TWL: [{ exits: ['A', 'D'], end: 'north' }, { exits: ['B', 'C'], end: 'south' }] },
    platforms: {
      TO_TSW: { notices: [{ zh: 'A、D出口與B、C出口的大堂不相連', en: 'Exits A and D and exits B and C have concourses that are not linked' }] },
      TO_CEN: { notices: [{ zh: 'A、D出口與B、C出口的大堂不相連', en: 'Exits A and D and exits B and C have concourses that are not linked' }] },
    },
  },
  // Both faces of each island share one axis.
  LAK: { axis: { TCL: 'TWL' } },
  MOK: { axis: { KTL: 'TWL' } },
  // The survey's label on the island of platforms 1 and 4 names only the Tuen Ma face (1); the
  // layout note puts the Tung Chung Line's platform 4 on its other face.
  NAC: { axis: { TML: 'TCL' }, otherFace: { 'TCL:4': 'TML:1' } },
  // Platform 4 takes the arriving trains; they come back empty into platform 3 to leave.
  // The TKL platforms lie beside the ISL ones on each level.
  NOP: { departureOnly: ['3'], axis: { TKL: 'ISL' } },
  OCP: {
    platforms: {
      TO_SOH: { liftText: { zh: '升降機往大堂（只限A及B出口）', en: 'Lift to Concourse (Exits A and B only)' } },
      TO_ADM: { liftText: { zh: '升降機往大堂（只限A及B出口）', en: 'Lift to Concourse (Exits A and B only)' } },
    },
  },
  // One side platform on one track: the side flips between arriving and leaving trains.
  POA: { doorSideOneWay: true },
  // Both islands lie under Nathan Road, running from Mong Kok; beyond, the lines part for
  // Sham Shui Po and Shek Kip Mei, whose directions would turn them apart.
  PRE: { axis: { TWL: 169, KTL: 169 } },
  SHS: {
    // The southern concourse has B and E.
    concourses: { ERL: [{ exits: ['B', 'E'], end: 'south' }] },
    platformExits: ['C', 'D'],
    platforms: {
      TO_LOW_LMC: { notices: [{ zh: 'C及D出口各自只設於其中一個月台', en: 'Exits C and D each open off one platform only' }] },
      TO_ADM: { notices: [{ zh: 'C及D出口各自只設於其中一個月台', en: 'Exits C and D each open off one platform only' }] },
    },
  },
  // The escalators and the lift stand at the west (buffer) end, where the arriving train's front stops.
  SOH: { platforms: { TERMINUS: { exitsVia: 'front', liftWithWayUp: true } } },
  // The Disneyland platform is the other face of the Tung Chung Line's island.
  SUN: { axis: { DRL: 'TCL' } },
  // Exit B is a 300 m tunnel to Kowloon City: the platforms lie between A and D.
  SUW: { centre: ['A', 'D'], passages: ['B'], basis: { TML: { notes: [PLATFORM_NUMBERS_INFERRED] } } },
  // Stairs and escalators rise from the middle of the platform to the concourse.
  TAK: { platforms: { TO_CHW: { exitsVia: 'middle' }, TO_KET: { exitsVia: 'middle' } } },
  // Exits E and G open off platform 1's side, F off the passage between platforms 2 and 3. The
  // Tuen Ma platforms stand beside the East Rail ones, on one axis.
  TAW: {
    axis: { TML: 'ERL' },
    platformExits: ['E', 'F', 'G'],
    platforms: {
      'ERL:TO_LOW_LMC': { notReached: ['F'], notices: [{ zh: 'F出口位於2號及3號月台之間', en: 'Exit F opens off the passage between platforms 2 and 3' }] },
      'ERL:TO_ADM': { notReached: ['E', 'G'], notices: [{ zh: 'E及G出口只可由1號月台前往', en: 'Exits E and G open off platform 1 only' }] },
      'TML:TO_TUM': { notReached: ['E', 'G'], notices: [{ zh: 'E及G出口只可由1號月台前往', en: 'Exits E and G open off platform 1 only' }] },
      'TML:TO_WKS': {
        notReached: ['E', 'F', 'G'],
        notices: [{ zh: 'E、F及G出口只可由1至3號月台前往', en: 'Exits E, F and G open off platforms 1 to 3 only' }],
      },
    },
  },
  // KTL trains end at platform 1 and come back from the sidings into platform 2 to leave.
  TIK: { departureOnly: ['2'], axis: { TKL: 'KTL' } },
  TKW: { basis: { TML: { notes: [PLATFORM_NUMBERS_INFERRED] } } },
  // Trains arrive at either side platform and reverse, so the reference's sides hold for one way only.
  TSW: { platformExits: ['D', 'E'], doorSideOneWay: true },
  TSY: {
    platformExits: ['F'],
    platforms: { TO_HOK: { notReached: ['F'], notices: [{ zh: 'F出口只可由3號月台（往東涌）前往', en: 'Exit F opens off platform 3 (to Tung Chung) only' }] } },
  },
  WHA: {
    // Western concourse A and B, eastern C and D.
    concourses: { KTL: [{ exits: ['A', 'B'], end: 'west' }, { exits: ['C', 'D'], end: 'east' }] },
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
  // Both faces of each island share one axis; the TKL's neighbour across the harbour would turn it.
  YAT: { axis: { TKL: 'KTL' } },
  // The KTL island lies under the TWL island, both under Nathan Road. The survey's labels give
  // platform 3 to Tiu Keng Leng and 4 to Whampoa (the reference's split was inferred the other way).
  YMT: { axis: { KTL: 'TWL' }, directionOf: { '3': 'TO_TIK', '4': 'TO_WHA' } },
};

for (const code of CONCOURSE_BELOW) HAND[code] = { ...HAND[code], concourse: 'down' };

export const HAND_STATIONS: Readonly<Record<string, HandStation>> = HAND;
