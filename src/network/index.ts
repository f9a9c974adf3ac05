// The network every other folder reads: lines, stations, trains and interchanges,
// the code lists, and the data files' records: the element conversion, their
// readers and the station file's writer.

export * from './lines';
export * from './query';
export * from './codes';
export * from './fields';
export * from './station';
export * from './plan';
export * from './interchange';
export * from './earlier';
export * from './schema';
export * from './places';
export * from './faq';
export * from './convert';
export { el as DataElement, leaf as DataLeaf, type Node as DataNode } from './tree';
