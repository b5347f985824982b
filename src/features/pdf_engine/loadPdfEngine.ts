/**
 * The PDF engine (the writer, the templates and their registry) is large, so screens load it
 * with `import()` when a preview opens rather than at start-up. One load serves every caller;
 * a failed load is tried again next time.
 */
import type { PdfGenerator } from './PdfGenerator';
import type { TemplateRegistry } from './TemplateRegistry';
import type { CvTemplateCategory } from './CvTemplate';

export interface PdfEngine {
  PdfGenerator: typeof PdfGenerator;
  TemplateRegistry: typeof TemplateRegistry;
  CvTemplateCategory: typeof CvTemplateCategory;
}

let loading: Promise<PdfEngine> | null = null;

export function loadPdfEngine(): Promise<PdfEngine> {
  loading ??= Promise.all([
    import('./PdfGenerator'),
    import('./TemplateRegistry'),
    import('./CvTemplate'),
  ]).then(
    ([generator, registry, template]) => ({
      PdfGenerator: generator.PdfGenerator,
      TemplateRegistry: registry.TemplateRegistry,
      CvTemplateCategory: template.CvTemplateCategory,
    }),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
