// The passenger's own corrections and confirmations of positions: the report
// and its text, the store on the device, the rows, the trust line and the list.

export * from './report';
export { ShippedGroup, ReportStanding, OnTrain, FirstClassAt, type Standing } from './match';
export { CreateReportStore, REPORTS_KEY, MAX_REPORTS, type ReportStore, type SaveOutcome } from './store';
export { CreateReportRows, type ReportRows } from './rows';
export { EstimateLine, EstimateSentences } from './estimate';
export { ReportsSection } from './list';
