import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { readAliases } from './scripts/importAliases.mjs';

export default defineConfig(({ mode }) => ({
  // The fallback is config.ts's default backend address, used when VITE_API_BASE_URL is unset.
  // The PDF engine also runs in a Web Worker, which has no `window` for React's refresh runtime:
  // only the preview's screens get Fast Refresh.
  plugins: [
    react({ exclude: [/\/node_modules\//, /\/src\/features\/pdf_engine\/(?!screens\/)/] }),
    contentSecurityPolicy('http://127.0.0.1:8787/api/v1'),
  ],
  // The mode "release" (android:sync) drops config.ts's local fallbacks from the bundle.
  define: { __TAVOLEN_RELEASE__: JSON.stringify(mode === 'release') },
  // @app/, @core/, @features/, @platform/, @testing/: declared once in tsconfig.json's paths.
  resolve: {
    alias: [
      ...Object.entries(readAliases()).map(([find, replacement]) => ({ find, replacement })),
      // react-pdf's fonts bundle a brotli decoder for WOFF2, which the PDFs never use.
      {
        find: /^brotli\/decompress\.js$/,
        replacement: fileURLToPath(
          new URL('./src/features/pdf_engine/worker/brotliStub.ts', import.meta.url),
        ),
      },
    ],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // pdf.js's worker reads its standard fonts itself, by file name from one folder
        // (src/features/pdf_engine/screens/pdfRaster.ts), so those keep their names.
        assetFileNames: (asset) =>
          asset.originalFileNames.some((name) => name.includes('pdfjs-dist/standard_fonts/'))
            ? 'assets/standard_fonts/[name][extname]'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
}));
