/**
 * Stands in for the `brotli` decoder that react-pdf's font library bundles for WOFF2 fonts. The
 * PDFs use only the standard Helvetica family, so WOFF2 is never read; without this stub its
 * 750 KB dictionary would be in the PDF engine's bundle. Aliased in vite.config.ts.
 */
export function decompress(): never {
  throw new Error('WOFF2 fonts are not supported');
}
