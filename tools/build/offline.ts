// Build step: a service worker that caches the whole app (bundle, data files,
// pictures) for use without a connection.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { walk } from './files.ts';
import type { Plugin } from 'vite';

/** A built file as the bundler hands it over: script code or asset source. */
export type BuiltFile = { type: 'chunk'; code: string } | { type: 'asset'; source: string | Uint8Array };

/**
 * The cache version of a build: it changes whenever any file it ships changes,
 * index.html included, whose name never does. An unchanged version would keep
 * the old service worker, which serves the old index.html from its cache.
 */
export function CacheVersion(publicDir: string, bundle: Readonly<Record<string, BuiltFile>>): string {
  const hash = createHash('sha256');
  for (const path of walk(publicDir).sort()) hash.update(path).update(readFileSync(path));
  for (const file of Object.keys(bundle).sort()) {
    const item = bundle[file];
    hash.update(file).update(item.type === 'chunk' ? item.code : item.source);
  }
  return hash.digest('hex').slice(0, 12);
}

/** The offline copy's script: the build's files to cache, never the live-times address. */
export function ServiceWorkerText(template: string, version: string, files: readonly string[], liveTimes: string): string {
  return template.replace('__VERSION__', version).replace('__FILES__', JSON.stringify(files)).replace('__LIVE_TIMES__', JSON.stringify(liveTimes));
}

export function offline(publicDir: string, liveTimes: string): Plugin {
  return {
    name: 'alitrak-offline',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const publicFiles = walk(publicDir)
        .sort()
        .map((path) => relative(publicDir, path).split(sep).join('/'))
        // Documentation beside the data is not part of the app.
        .filter((file) => !file.endsWith('.md'));
      const built = Object.keys(bundle).filter((file) => !file.endsWith('.map')).sort();
      const version = CacheVersion(publicDir, bundle as Record<string, BuiltFile>);
      const files = Array.from(new Set(['./', 'index.html', ...built, ...publicFiles])).map((file) =>
        file === './' ? file : './' + file,
      );
      const template = readFileSync(new URL('./sw-template.js', import.meta.url), 'utf8');
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: ServiceWorkerText(template, version, files, liveTimes) });
    },
  };
}
