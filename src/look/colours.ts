// The colours of the lines and of the station blocks, each in one table.

import type { LineCode, RetiredLineCode } from '../network';

/** Line colours, the one table the CSS custom properties mirror; retired lines keep theirs for old bookmarks. */
export const LINE_COLOURS: Readonly<Record<LineCode | RetiredLineCode, string>> = {
  TWL: '#e60112',
  KTL: '#01a041',
  ISL: '#0176c2',
  TKL: '#955fa6',
  SIL: '#abcd03',
  TCL: '#f3992c',
  DRL: '#eb6fa5',
  ERL: '#5eb7e8',
  TML: '#9a3b26',
  WRL: '#a50182',
  MOL: '#9c2f01',
};

/** Station block colours; a leading "*" marks white text. */
const STATION_TABLE: Readonly<Record<string, string>> = {
  TSW: '*#c61130', TWH: '#b2d98b', KWH: '#fee252', KWF: '*#006a53', LAK: '*#d51046', MEF: '*#0590b7',
  LCK: '#f47222', CSW: '#b4ab82', SSP: '*#008e82', PRE: '#bca2a7', MOK: '*#c02f1c', YMT: '#e8e8ea',
  JOR: '*#026b67', TST: '#feea01',
  TIK: '#d7e142', YAT: '#ffe052', LAT: '#1bb6ec', KWT: '#f1f1f2', NTK: '#a8c39a', KOB: '*#c61130',
  CHH: '*#017db3', DIH: '*#6a6a6c', WTS: '#fff454', LOF: '*#4c721d', KOT: '#7abdea', SKM: '*#48aa43',
  HOM: '#a2cf5a', WHA: '#c6c6f7',
  CHW: '*#01674f', HFC: '*#b6121b', SKW: '*#233e99', SWH: '#f1cc02', TAK: '*#b3093a', QUB: '*#027e7b',
  NOP: '#f68028', FOH: '#19b377', TIH: '#f67a20', CAB: '#f8cacc', WAC: '#d6e13a', ADM: '#4ec7e9',
  CEN: '*#c61130', SHW: '#f8d39e', SYP: '#9598cf', HKU: '#d0e4a7', KET: '#89d3e4',
  POA: '#f5911f', HAH: '#1bb6ec', TKO: '*#ef2f26', LHP: '#aab8db',
  TUC: '*#7372ab', SUN: '#d1d4d9', TSY: '#c5e1e4', NAC: '#f4eb45', OLY: '#6caee0', KOW: '#c6c6c8',
  HOK: '#eef0f1',
  DIS: '*#02584b',
  SHS: '#e9a713', FAN: '#7bc144', TWO: '#ffd004', TAP: '#b296c7', UNI: '#b9e1fa', FOT: '#fbb134',
  SHT: '#bd78ae', TAW: '*#0078c4', MKK: '*#03b295', HUH: '#f15f7c',
  TUM: '*#019cca', SIH: '#82cec4', TIS: '#fcaf62', LOP: '#f7a08c', YUL: '#8bd3df', KSR: '*#d87013',
  TWW: '*#ee1752', AUS: '*#cd701c', ETS: '#e4db38',
  WKS: '*#a94c0f', MOS: '#cba7d3', HEO: '#b4d6f1', TSH: '#8dd3cb', SHM: '#fee286', CIO: '#fdbc60',
  STW: '#fab2c0', CKT: '#fcd9a5',
  SOH: '*#5a7e2c', LET: '*#bf5815', WCH: '#c5c6c1', OCP: '*#0a2756',
  // Opened since 2019; the sources describe their colours in words, these are our renderings of them.
  EXC: '#8fb5ad', HIK: '*#8a5a36', KAT: '#f5a623', SUW: '#c9a25a', TKW: '*#2f6fb7',
};

export const STATION_COLOURS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(STATION_TABLE).map(([code, value]) => [code, value.replace('*', '')]),
);

export const WHITE_TEXT_STATIONS: ReadonlySet<string> = new Set(
  Object.entries(STATION_TABLE).filter(([, value]) => value.startsWith('*')).map(([code]) => code),
);
