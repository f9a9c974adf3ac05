// Transfer sizes of the build, as a server compressing with gzip sends them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { walk } from '../build/files.ts';

const DIST = 'dist';

export function GzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** The summed gzip size of the named built files (paths as the page asks for them). */
export function ServedSize(paths: readonly string[]): number {
  return paths.reduce((sum, path) => sum + GzipSize(join(DIST, path.replace(/^\/+/, ''))), 0);
}

/** Every file of the build: the app, its pictures and all its data. */
export function WholeAppSize(): { bytes: number; files: number } {
  // Notes beside the data ship with the folder but are no part of the app.
  const files = walk(DIST).filter((path) => !path.endsWith('.md'));
  return { bytes: files.reduce((sum, path) => sum + GzipSize(path), 0), files: files.length };
}
