/**
 * pdf.js's page drawer (`pdfRaster`), loaded on first use and then handed back at once: an
 * `import()` of a module already loaded still waits a task or more before it resolves (about a
 * frame on a slow phone), and each new document's page 1 would wait on it.
 */
export type PdfRaster = typeof import('./pdfRaster');

let loaded: PdfRaster | null = null;
let loading: Promise<PdfRaster> | null = null;

export function loadPdfRaster(): Promise<PdfRaster> {
  loading ??= import('./pdfRaster').then(
    (raster) => (loaded = raster),
    (e: unknown) => {
      // A failed load (a network blip while the chunk was fetched) is tried again next time.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The drawer if it is loaded, else null. */
export function loadedPdfRaster(): PdfRaster | null {
  return loaded;
}
