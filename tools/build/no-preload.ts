// Build step: screens are fetched with dynamic imports, and the shell fetches
// their style sheets itself, so Vite's preload helper (which would fetch a
// screen's style and modules ahead) has nothing to do. A pass-through in its
// place keeps its code out of the file the home screen waits for.
import type { Plugin } from 'vite';

const HELPER = '\0vite/preload-helper.js';

export function noPreloadHelper(): Plugin {
  return {
    name: 'alitrak-no-preload-helper',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id === HELPER) return 'export const __vitePreload = (load) => load();';
    },
  };
}
