import { defineConfig } from 'vite';

// Relative base: the app runs from any folder, data files are fetched next to index.html.
export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
