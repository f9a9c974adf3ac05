// The ways of changing trains at each interchange station, read off the layout
// notes of tools/reference/stations/ and tools/reference/network-2026/stations/. `kind` picks how positions are derived
// (see public/data/README.md); `type` is the way up or down between the platforms.
// A set may carry hand `positions` that replace the derived ones.

import type { IcDef, IcPlatformDef } from '../lib/types';

const p = (line: string, numbers: string | string[], label: string): IcPlatformDef => ({
  line,
  numbers: Array.isArray(numbers) ? numbers : [numbers],
  label,
});

const CEN_PLATFORMS = [p('TWL', ['1', '2'], 'TO_TSW'), p('ISL', '3', 'TO_CHW'), p('ISL', '4', 'TO_KET')];
const HOK_PLATFORMS = [p('TCL', ['3', '4'], 'TO_TUC')];
const TST_PLATFORMS = [p('TWL', '1', 'TO_TSW'), p('TWL', '2', 'TO_CEN')];
// The survey's labels: platform 1 to Tuen Mun, 2 to Wu Kai Sha.
const ETS_PLATFORMS = [p('TML', '1', 'TO_TUM'), p('TML', '2', 'TO_WKS')];

export const INTERCHANGE_DEFS: Readonly<Record<string, IcDef>> = {
  // Upper level: 1 with 3; lower level: 2 with 4.
  LAK: {
    platforms: [p('TWL', '1', 'TO_TSW'), p('TWL', '2', 'TO_CEN'), p('TCL', '3', 'TO_TUC'), p('TCL', '4', 'TO_HOK')],
    sets: [
      { to: 'TUC', fromTrainTo: 'TSW', alight: 0, board: 2, kind: 'cross' },
      { to: 'TSW', fromTrainTo: 'TUC', alight: 2, board: 0, kind: 'cross' },
      { to: 'HOK', fromTrainTo: 'CEN', alight: 1, board: 3, kind: 'cross' },
      { to: 'CEN', fromTrainTo: 'HOK', alight: 3, board: 1, kind: 'cross' },
      { to: 'TUC', fromTrainTo: 'CEN', alight: 1, board: 2, kind: 'level', type: 'EU' },
      { to: 'TSW', fromTrainTo: 'HOK', alight: 3, board: 0, kind: 'level', type: 'EU' },
      { to: 'HOK', fromTrainTo: 'TSW', alight: 0, board: 3, kind: 'level', type: 'ED' },
      { to: 'CEN', fromTrainTo: 'TUC', alight: 2, board: 1, kind: 'level', type: 'ED' },
    ],
  },
  // Two station blocks joined by a long passage; both concourses lie above the platforms.
  MEF: {
    platforms: [p('TWL', '1', 'TO_TSW'), p('TWL', '2', 'TO_CEN'), p('TML', '1', 'TO_TUM'), p('TML', '2', 'TO_WKS')],
    sets: [
      { to: 'TUM', fromTrainTo: 'TSW', alight: 0, board: 2, kind: 'level', type: 'EU' },
      { to: 'TUM', fromTrainTo: 'CEN', alight: 1, board: 2, kind: 'level', type: 'EU' },
      { to: 'WKS', fromTrainTo: 'CEN', alight: 1, board: 3, kind: 'level', type: 'EU' },
      { to: 'CEN', fromTrainTo: 'WKS', alight: 3, board: 1, kind: 'level', type: 'EU' },
      { to: 'TSW', fromTrainTo: 'WKS', alight: 3, board: 0, kind: 'level', type: 'EU' },
      { to: 'TSW', fromTrainTo: 'TUM', alight: 2, board: 0, kind: 'level', type: 'EU' },
    ],
  },
  // Upper island: 1 with 2; lower island: 3 with 4.
  PRE: {
    platforms: [p('TWL', '1', 'TO_TSW'), p('KTL', '2', 'TO_WHA'), p('KTL', '3', 'TO_TIK'), p('TWL', '4', 'TO_CEN')],
    sets: [
      { to: 'TIK', fromTrainTo: 'CEN', alight: 3, board: 2, kind: 'cross' },
      { to: 'TSW', fromTrainTo: 'WHA', alight: 1, board: 0, kind: 'cross' },
    ],
  },
  // Upper island: 1 with 3; lower island: 2 with 4.
  MOK: {
    platforms: [p('TWL', '1', 'TO_TSW'), p('TWL', '2', 'TO_CEN'), p('KTL', '3', 'TO_TIK'), p('KTL', '4', 'TO_WHA')],
    sets: [
      { to: 'TIK', fromTrainTo: 'TSW', alight: 0, board: 2, kind: 'cross' },
      { to: 'TSW', fromTrainTo: 'TIK', alight: 2, board: 0, kind: 'cross' },
      { to: 'WHA', fromTrainTo: 'CEN', alight: 1, board: 3, kind: 'cross' },
      { to: 'CEN', fromTrainTo: 'WHA', alight: 3, board: 1, kind: 'cross' },
    ],
  },
  // TWL island above the KTL island.
  YMT: {
    // The survey's labels: 3 to Tiu Keng Leng, 4 to Whampoa.
    platforms: [p('TWL', '1', 'TO_TSW'), p('TWL', '2', 'TO_CEN'), p('KTL', '3', 'TO_TIK'), p('KTL', '4', 'TO_WHA')],
    sets: [
      { to: 'WHA', fromTrainTo: 'CEN', alight: 1, board: 3, kind: 'level', type: 'ED' },
      { to: 'WHA', fromTrainTo: 'TSW', alight: 0, board: 3, kind: 'level', type: 'ED' },
      { to: 'CEN', fromTrainTo: 'TIK', alight: 2, board: 1, kind: 'level', type: 'EU' },
    ],
  },
  TST: {
    stations: [{ label: 'TST', platforms: TST_PLATFORMS }, { label: 'ETS', platforms: ETS_PLATFORMS }],
    sets: [
      { to: 'WKS', fromTrainTo: 'TSW', alight: 0, board: 3, kind: 'walk', type: 'EU' },
      { to: 'WKS', fromTrainTo: 'CEN', alight: 1, board: 3, kind: 'walk', type: 'EU' },
      { to: 'TUM', fromTrainTo: 'TSW', alight: 0, board: 2, kind: 'walk', type: 'EU' },
      { to: 'TUM', fromTrainTo: 'CEN', alight: 1, board: 2, kind: 'walk', type: 'EU' },
    ],
  },
  ETS: {
    stations: [{ label: 'ETS', platforms: ETS_PLATFORMS }, { label: 'TST', platforms: TST_PLATFORMS }],
    sets: [
      { to: 'CEN', fromTrainTo: 'TUM', alight: 0, board: 3, kind: 'walk', type: 'EU' },
      { to: 'CEN', fromTrainTo: 'WKS', alight: 1, board: 3, kind: 'walk', type: 'EU' },
      { to: 'TSW', fromTrainTo: 'TUM', alight: 0, board: 2, kind: 'walk', type: 'EU' },
      { to: 'TSW', fromTrainTo: 'WKS', alight: 1, board: 2, kind: 'walk', type: 'EU' },
    ],
  },
  // L2: 4 with 3; L3: 2 with 1; the L4 transfer concourse; the East Rail island at L5 (trains
  // arrive at 8 and leave from 7, by secondary sources); the SIL island at L6.
  ADM: {
    platforms: [
      p('TWL', '1', 'TO_TSW'), p('ISL', '2', 'TO_KET'), p('ISL', '3', 'TO_CHW'), p('TWL', '4', 'TO_CEN'), p('SIL', ['5', '6'], 'TO_SOH'),
      p('ERL', '8', 'TERMINUS'), p('ERL', '7', 'TO_LOW_LMC'),
    ],
    sets: [
      { to: 'CHW', fromTrainTo: 'CEN', alight: 3, board: 2, kind: 'cross' },
      { to: 'TSW', fromTrainTo: 'KET', alight: 1, board: 0, kind: 'cross' },
      { to: 'KET', fromTrainTo: 'CEN', alight: 3, board: 1, kind: 'level', type: 'ED' },
      { to: 'TSW', fromTrainTo: 'CHW', alight: 2, board: 0, kind: 'level', type: 'ED' },
      { to: 'SOH', fromTrainTo: 'CEN', alight: 3, board: 4, kind: 'level', type: 'ED' },
      { to: 'SOH', fromTrainTo: 'KET', alight: 1, board: 4, kind: 'level', type: 'ED' },
      { to: 'SOH', fromTrainTo: 'CHW', alight: 2, board: 4, kind: 'level', type: 'ED' },
      { to: 'TSW', from: 'OCP', alight: 4, board: 0, kind: 'level', type: 'EU' },
      { to: 'CHW', from: 'OCP', alight: 4, board: 2, kind: 'level', type: 'EU' },
      { to: 'KET', from: 'OCP', alight: 4, board: 1, kind: 'level', type: 'EU' },
      { to: 'TSW', from: 'EXC', alight: 5, board: 0, kind: 'level', type: 'EU' },
      { to: 'KET', from: 'EXC', alight: 5, board: 1, kind: 'level', type: 'EU' },
      { to: 'CHW', from: 'EXC', alight: 5, board: 2, kind: 'level', type: 'EU' },
      { to: 'SOH', from: 'EXC', alight: 5, board: 4, kind: 'level', type: 'ED' },
      { to: 'LOW_LMC', fromTrainTo: 'CEN', alight: 3, board: 6, kind: 'level', type: 'ED' },
      { to: 'LOW_LMC', fromTrainTo: 'KET', alight: 1, board: 6, kind: 'level', type: 'ED' },
      { to: 'LOW_LMC', fromTrainTo: 'CHW', alight: 2, board: 6, kind: 'level', type: 'ED' },
      { to: 'LOW_LMC', from: 'OCP', alight: 4, board: 6, kind: 'level', type: 'EU' },
    ],
  },
  // TWL terminus at L3; ISL 3 at L2 and 4 at L4; Hong Kong station by the paid subway.
  CEN: {
    stations: [{ label: 'CEN', platforms: CEN_PLATFORMS }, { label: 'HOK', platforms: HOK_PLATFORMS }],
    sets: [
      { to: 'KET', from: 'ADM', alight: 0, board: 2, kind: 'level', type: 'ED' },
      { to: 'TSW', fromTrainTo: 'CHW', alight: 1, board: 0, kind: 'level', type: 'ED' },
      { to: 'TUC', from: 'ADM', alight: 0, board: 3, kind: 'walk', type: 'EU' },
      { to: 'TUC', fromTrainTo: 'CHW', alight: 1, board: 3, kind: 'walk' },
      { to: 'TUC', fromTrainTo: 'KET', alight: 2, board: 3, kind: 'walk', type: 'EU' },
    ],
  },
  HOK: {
    stations: [{ label: 'HOK', platforms: HOK_PLATFORMS }, { label: 'CEN', platforms: CEN_PLATFORMS }],
    sets: [
      { to: 'TSW', from: 'KOW', alight: 0, board: 1, kind: 'walk', type: 'EU' },
      { to: 'CHW', from: 'KOW', alight: 0, board: 2, kind: 'walk', type: 'EU' },
      { to: 'KET', from: 'KOW', alight: 0, board: 3, kind: 'walk', type: 'EU' },
    ],
  },
  // L1: 2 with 4; L2: 1 (KTL arrivals) with 3. The other changes between these lines are
  // cross-platform at Yau Tong, one stop before, so nobody makes them here.
  TIK: {
    platforms: [p('KTL', '1', 'TERMINUS'), p('KTL', '2', 'TO_WHA'), p('TKL', '3', 'TO_POA_LHP'), p('TKL', '4', 'TO_NOP')],
    sets: [
      { to: 'POA_LHP', from: 'YAT', alight: 0, board: 2, kind: 'cross' },
      { to: 'WHA', fromTrainTo: 'NOP', alight: 3, board: 1, kind: 'cross' },
    ],
  },
  // U2: 2 with 3; U1: 1 with 4.
  YAT: {
    platforms: [p('KTL', '1', 'TO_TIK'), p('KTL', '2', 'TO_WHA'), p('TKL', '3', 'TO_POA_LHP'), p('TKL', '4', 'TO_NOP')],
    sets: [
      { to: 'WHA', fromTrainTo: 'POA_LHP', alight: 2, board: 1, kind: 'cross' },
      { to: 'NOP', fromTrainTo: 'TIK', alight: 0, board: 3, kind: 'cross' },
    ],
  },
  // KTL underground below its concourse; ERL side platforms at ground level. Both lines number
  // their platforms 1 and 2 (the survey's labels).
  KOT: {
    platforms: [p('KTL', '1', 'TO_TIK'), p('KTL', '2', 'TO_WHA'), p('ERL', '1', 'TO_LOW_LMC'), p('ERL', '2', 'TO_ADM')],
    sets: [
      { to: 'TIK', fromTrainTo: 'ADM', alight: 3, board: 0, kind: 'level', type: 'ED' },
      { to: 'WHA', fromTrainTo: 'ADM', alight: 3, board: 1, kind: 'level', type: 'ED' },
      { to: 'TIK', fromTrainTo: 'LOW_LMC', alight: 2, board: 0, kind: 'level', type: 'ED' },
      { to: 'LOW_LMC', fromTrainTo: 'WHA', alight: 1, board: 2, kind: 'level', type: 'EU' },
      { to: 'LOW_LMC', fromTrainTo: 'TIK', alight: 0, board: 2, kind: 'level', type: 'EU' },
      { to: 'ADM', fromTrainTo: 'WHA', alight: 1, board: 3, kind: 'level', type: 'EU' },
      { to: 'ADM', fromTrainTo: 'TIK', alight: 0, board: 3, kind: 'level', type: 'EU' },
    ],
  },
  // Upstairs: ISL 2 with TKL 4 (arrivals); downstairs: ISL 1 with TKL 3.
  NOP: {
    platforms: [p('ISL', '1', 'TO_CHW'), p('ISL', '2', 'TO_KET'), p('TKL', '3', 'TO_POA_LHP'), p('TKL', '4', 'TERMINUS')],
    sets: [
      { to: 'KET', from: 'QUB', alight: 3, board: 1, kind: 'cross' },
      { to: 'POA_LHP', fromTrainTo: 'CHW', alight: 0, board: 2, kind: 'cross' },
      { to: 'CHW', from: 'QUB', alight: 3, board: 0, kind: 'level', type: 'ED' },
      { to: 'POA_LHP', fromTrainTo: 'KET', alight: 1, board: 2, kind: 'level', type: 'ED' },
    ],
  },
  // The TKL island lies deeper, a long walk from the ISL island.
  QUB: {
    platforms: [p('ISL', '1', 'TO_CHW'), p('ISL', '2', 'TO_KET'), p('TKL', '3', 'TO_POA_LHP'), p('TKL', '4', 'TO_NOP')],
    sets: [
      { to: 'POA_LHP', fromTrainTo: 'KET', alight: 1, board: 2, kind: 'level', type: 'ED' },
      { to: 'CHW', fromTrainTo: 'NOP', alight: 3, board: 0, kind: 'level', type: 'EU' },
    ],
  },
  // Changing between the two branches: across the island from platform 2 to platform 1.
  TKO: {
    platforms: [p('TKL', '1', 'TO_POA_LHP'), p('TKL', '2', 'TO_NOP')],
    sets: [
      {
        to: 'POA', fromTrainTo: 'NOP', from: 'LHP', alight: 1, board: 0, kind: 'cross', toLabel: 'TO_POA',
        info: { zh: '到對面1號月台轉乘往寶琳列車', en: 'Cross to platform 1 for a train to Po Lam' },
      },
      {
        to: 'LHP', fromTrainTo: 'NOP', from: 'HAH', alight: 1, board: 0, kind: 'cross', toLabel: 'TO_LHP',
        info: { zh: '到對面1號月台轉乘往康城列車', en: 'Cross to platform 1 for a train to LOHAS Park' },
      },
    ],
  },
  // Island: TCL 1 with DRL 3; TCL 2 on the far side by footbridge.
  SUN: {
    platforms: [p('TCL', '1', 'TO_TUC'), p('TCL', '2', 'TO_HOK'), p('DRL', '3', 'TO_DIS')],
    sets: [
      { to: 'DIS', fromTrainTo: 'TUC', alight: 0, board: 2, kind: 'cross' },
      { to: 'TUC', from: 'DIS', alight: 2, board: 0, kind: 'cross' },
      { to: 'DIS', fromTrainTo: 'HOK', alight: 1, board: 2, kind: 'level', type: 'SU' },
      { to: 'HOK', from: 'DIS', alight: 2, board: 1, kind: 'level', type: 'SU' },
    ],
  },
  // Island: TML 1 with TCL 4; side platforms 2 and 3, changes via the concourse below.
  NAC: {
    platforms: [p('TCL', '3', 'TO_TUC'), p('TCL', '4', 'TO_HOK'), p('TML', '1', 'TO_TUM'), p('TML', '2', 'TO_WKS')],
    sets: [
      { to: 'TUM', fromTrainTo: 'HOK', alight: 1, board: 2, kind: 'cross' },
      { to: 'HOK', fromTrainTo: 'TUM', alight: 2, board: 1, kind: 'cross' },
      { to: 'HOK', fromTrainTo: 'WKS', alight: 3, board: 1, kind: 'level', type: 'ED' },
      { to: 'TUC', fromTrainTo: 'WKS', alight: 3, board: 0, kind: 'level', type: 'ED' },
      { to: 'TUM', fromTrainTo: 'TUC', alight: 0, board: 2, kind: 'level', type: 'ED' },
      { to: 'TUC', fromTrainTo: 'TUM', alight: 2, board: 0, kind: 'level', type: 'ED' },
      { to: 'WKS', fromTrainTo: 'HOK', alight: 1, board: 3, kind: 'level', type: 'ED' },
    ],
  },
  // The Tuen Ma island at ground level above the East Rail island: one escalator ride, no gates.
  HUH: {
    platforms: [p('ERL', '1', 'TO_LOW_LMC'), p('ERL', '4', 'TO_ADM'), p('TML', '2', 'TO_WKS'), p('TML', '3', 'TO_TUM')],
    sets: [
      { to: 'TUM', fromTrainTo: 'ADM', alight: 1, board: 3, kind: 'level', type: 'EU' },
      { to: 'WKS', fromTrainTo: 'ADM', alight: 1, board: 2, kind: 'level', type: 'EU' },
      { to: 'TUM', fromTrainTo: 'LOW_LMC', alight: 0, board: 3, kind: 'level', type: 'EU' },
      { to: 'WKS', fromTrainTo: 'LOW_LMC', alight: 0, board: 2, kind: 'level', type: 'EU' },
      { to: 'ADM', fromTrainTo: 'WKS', alight: 2, board: 1, kind: 'level', type: 'ED' },
      { to: 'LOW_LMC', fromTrainTo: 'WKS', alight: 2, board: 0, kind: 'level', type: 'ED' },
      { to: 'ADM', fromTrainTo: 'TUM', alight: 3, board: 1, kind: 'level', type: 'ED' },
      { to: 'LOW_LMC', fromTrainTo: 'TUM', alight: 3, board: 0, kind: 'level', type: 'ED' },
    ],
  },
  // ERL 2 and TML 3 back to back, joined by the passage where exit F is, on the same level; the other changes go
  // down to the concourse and up again.
  TAW: {
    platforms: [p('ERL', '1', 'TO_LOW_LMC'), p('ERL', '2', 'TO_ADM'), p('TML', '3', 'TO_TUM'), p('TML', '4', 'TO_WKS')],
    sets: [
      { to: 'ADM', fromTrainTo: 'TUM', alight: 2, board: 1, kind: 'level', viaExit: 'F' },
      { to: 'LOW_LMC', fromTrainTo: 'TUM', alight: 2, board: 0, kind: 'level', type: 'ED' },
      { to: 'ADM', fromTrainTo: 'WKS', alight: 3, board: 1, kind: 'level', type: 'ED' },
      { to: 'LOW_LMC', fromTrainTo: 'WKS', alight: 3, board: 0, kind: 'level', type: 'ED' },
      { to: 'TUM', fromTrainTo: 'ADM', alight: 1, board: 2, kind: 'level', viaExit: 'F' },
      { to: 'WKS', fromTrainTo: 'ADM', alight: 1, board: 3, kind: 'level', type: 'ED' },
      { to: 'TUM', fromTrainTo: 'LOW_LMC', alight: 0, board: 2, kind: 'level', type: 'ED' },
      { to: 'WKS', fromTrainTo: 'LOW_LMC', alight: 0, board: 3, kind: 'level', type: 'ED' },
    ],
  },
  // The KTL island below the concourse, the Tuen Ma island on a lower level of the extension:
  // from either, up to the concourse first.
  DIH: {
    platforms: [p('KTL', '1', 'TO_TIK'), p('KTL', '2', 'TO_WHA'), p('TML', '3', 'TO_TUM'), p('TML', '4', 'TO_WKS')],
    sets: [
      { to: 'TUM', fromTrainTo: 'TIK', alight: 0, board: 2, kind: 'level', type: 'EU' },
      { to: 'WKS', fromTrainTo: 'TIK', alight: 0, board: 3, kind: 'level', type: 'EU' },
      { to: 'TUM', fromTrainTo: 'WHA', alight: 1, board: 2, kind: 'level', type: 'EU' },
      { to: 'WKS', fromTrainTo: 'WHA', alight: 1, board: 3, kind: 'level', type: 'EU' },
      { to: 'TIK', fromTrainTo: 'TUM', alight: 2, board: 0, kind: 'level', type: 'EU' },
      { to: 'WHA', fromTrainTo: 'TUM', alight: 2, board: 1, kind: 'level', type: 'EU' },
      { to: 'TIK', fromTrainTo: 'WKS', alight: 3, board: 0, kind: 'level', type: 'EU' },
      { to: 'WHA', fromTrainTo: 'WKS', alight: 3, board: 1, kind: 'level', type: 'EU' },
    ],
  },
  // The KTL side platforms at the bottom, the transfer concourse, then the Tuen Ma island above.
  HOM: {
    platforms: [p('KTL', '1', 'TO_TIK'), p('KTL', '2', 'TO_WHA'), p('TML', '3', 'TO_TUM'), p('TML', '4', 'TO_WKS')],
    sets: [
      { to: 'TUM', fromTrainTo: 'TIK', alight: 0, board: 2, kind: 'level', type: 'EU' },
      { to: 'WKS', fromTrainTo: 'TIK', alight: 0, board: 3, kind: 'level', type: 'EU' },
      { to: 'TUM', fromTrainTo: 'WHA', alight: 1, board: 2, kind: 'level', type: 'EU' },
      { to: 'WKS', fromTrainTo: 'WHA', alight: 1, board: 3, kind: 'level', type: 'EU' },
      { to: 'TIK', fromTrainTo: 'TUM', alight: 2, board: 0, kind: 'level', type: 'ED' },
      { to: 'WHA', fromTrainTo: 'TUM', alight: 2, board: 1, kind: 'level', type: 'ED' },
      { to: 'TIK', fromTrainTo: 'WKS', alight: 3, board: 0, kind: 'level', type: 'ED' },
      { to: 'WHA', fromTrainTo: 'WKS', alight: 3, board: 1, kind: 'level', type: 'ED' },
    ],
  },
};
