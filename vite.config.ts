import { defineConfig, type Plugin } from 'vite';
import { compactXml } from './tools/build/compact-xml.ts';
import { noPreloadHelper } from './tools/build/no-preload.ts';
import { offline } from './tools/build/offline.ts';

// Only the app's own scripts, styles and images; set on the build only, since
// the development server injects styles inline.
const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'alitrak-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CSP}" />`);
    },
  };
}

// Relative base: the app runs from any folder; data files are fetched next to index.html.
export default defineConfig({
  base: './',
  plugins: [contentSecurityPolicy(), noPreloadHelper(), offline(), compactXml()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    // Nothing is fetched ahead of a screen: the offline copy holds every file.
    modulePreload: false,
    rollupOptions: { input: 'index.html' },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
