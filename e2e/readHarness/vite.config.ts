import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { compileHints } from '../../vite.config';

/** The benchmark's entry: the app's routes under a bare topic list, built apart from the app. */
export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  // the viewers' files are marked for compiling as the app's build marks them
  plugins: [react(), compileHints()],
  envDir: false,
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, '..', '..', '.cache', 'e2e-read-harness'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        // the benchmark's bare pdf.js page
        bare: resolve(import.meta.dirname, 'bare-pdfjs.html'),
        // the scrolling benchmark's plain column
        column: resolve(import.meta.dirname, 'bare-column.html'),
      },
    },
  },
});
