import { defineConfig, loadEnv, type Plugin } from 'vite';
import { IsPlainWebAddress, LiveTimesAddress } from './src/platform/settings.ts';
import { compactXml } from './tools/build/compact-xml.ts';
import { noPreloadHelper } from './tools/build/no-preload.ts';
import { offline } from './tools/build/offline.ts';

// Only the app's own scripts, styles and images, and connections to the
// live-times service's address alone; set on the build only, since the
// development server injects styles inline.
function contentSecurityPolicy(liveTimes: string): Plugin {
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    `connect-src 'self' ${liveTimes}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'alitrak-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`);
    },
  };
}

/** The live-times address of this build; one that could break the policy stops the build. */
function liveTimesAddress(mode: string): string {
  const address = LiveTimesAddress(loadEnv(mode, process.cwd(), 'VITE_').VITE_LIVE_TIMES_ADDRESS);
  if (!IsPlainWebAddress(address)) {
    throw new Error(`VITE_LIVE_TIMES_ADDRESS must be an http(s) address without query, as a browser writes it: ${address}`);
  }
  return address;
}

// Relative base: the app runs from any folder; data files are fetched next to index.html.
export default defineConfig(({ mode }) => {
  const liveTimes = liveTimesAddress(mode);
  return {
    base: './',
    plugins: [contentSecurityPolicy(liveTimes), noPreloadHelper(), offline('public', liveTimes), compactXml()],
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
  };
});
