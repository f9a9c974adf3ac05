// Build step: a service worker that caches the whole app (bundle, data files,
// pictures) for use without a connection.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

export function offline(publicDir = 'public'): Plugin {
  return {
    name: 'alitrak-offline',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const hash = createHash('sha256');
      const publicFiles = walk(publicDir)
        .sort()
        .map((path) => {
          hash.update(path).update(readFileSync(path));
          return relative(publicDir, path).split(sep).join('/');
        })
        // Documentation beside the data is not part of the app.
        .filter((file) => !file.endsWith('.md'));
      const built = Object.keys(bundle).filter((file) => !file.endsWith('.map')).sort();
      for (const file of built) hash.update(file);
      const files = Array.from(new Set(['./', 'index.html', ...built, ...publicFiles])).map((file) =>
        file === './' ? file : './' + file,
      );
      const template = readFileSync(new URL('./sw-template.js', import.meta.url), 'utf8');
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: template.replace('__VERSION__', hash.digest('hex').slice(0, 12)).replace('__FILES__', JSON.stringify(files)),
      });
    },
  };
}
