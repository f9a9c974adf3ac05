// Build step: the data files ship without the indentation between elements,
// which the app ignores but its XML parser still has to read.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { walk } from './files.ts';
import type { Plugin } from 'vite';

/** Drops white space that stands alone between two tags; text content is untouched. */
export function CompactXml(text: string): string {
  return text.replace(/>\s+</g, '><').replace(/\?></, '?>\n<');
}

export function compactXml(): Plugin {
  let outDir = 'dist';
  return {
    name: 'alitrak-compact-xml',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      for (const path of walk(join(outDir, 'data'))) {
        if (path.endsWith('.xml')) writeFileSync(path, CompactXml(readFileSync(path, 'utf8')));
      }
    },
  };
}
