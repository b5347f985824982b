/**
 * The contract of every CV layout. A template is a stateless object held once by the registry;
 * `generate` turns one CV and an optional photo into the bytes of a PDF file. The concrete
 * members are the helpers every template shares: accent colour, tints and the page footer.
 */
import type { ReactElement, ReactNode } from 'react';
import type { CvDocument } from '@core/cv/CvDocument';
import { Text, View } from '@react-pdf/renderer';
import { CvTemplateCategory, TemplateCatalog, type TemplateInfo } from '@core/cv/TemplateCatalog';
import { FALLBACK_ACCENT, parseHexColor, tint, type PdfColor } from './PdfColor';
import { readPdfImage, type PdfImage } from './PdfImage';
import { renderFlow, type Margins, type PageContext } from './PdfRenderer';
import { contactLinks } from './contactLinks';
import { ContactLinksContext } from './linkParts';
import { FIRST_PAGE_MARK, firstPageOnly } from './firstPageCv';

/** How a template's pages are set up. */
export interface PageSetup {
  margins: Margins;
  /** Painted behind the flow on every page (side bands). */
  background?: ReactNode;
  /** Where the footer spans across the page, when not between the side margins. */
  footerSides?: { left: number; right: number };
}

/**
 * The page of a layout with a coloured side band: no side margins, so the band reaches the
 * paper's edge; the columns' top and bottom inset stands on the page, where it holds on every
 * continuation page too (a column's own padding would not); and the footer stays inside the
 * main column instead of running to the paper's edge.
 */
export function sideBandPage({
  inset,
  sidebarWidth,
  mainPaddingRight,
  background,
}: {
  inset: number;
  sidebarWidth: number;
  mainPaddingRight: number;
  background: ReactNode;
}): PageSetup {
  return {
    margins: { top: inset, right: 0, bottom: inset, left: 0 },
    background,
    footerSides: { left: sidebarWidth, right: mainPaddingRight },
  };
}

export { CvTemplateCategory };

/** 8 pt of space and one 8 pt line. */
export const FOOTER_HEIGHT = 8 + 8 * 1.1;

export abstract class CvTemplate implements TemplateInfo {
  /** Stored in `CvDocument.template_id`, such as "asian_ats". */
  readonly id: string;
  /** "form.template_" + id. */
  readonly nameKey: string;
  /** nameKey + "_desc". */
  readonly descKey: string;
  /** Badge shown beside the name in the pickers; a fixed text, not translated. */
  readonly atsScoreRange: string;
  readonly isAtsFriendly: boolean;
  readonly supportsPhoto: boolean;

  /** The descriptive facts come from the catalog, which the screens read without the engine. */
  protected constructor(id: string) {
    const info = TemplateCatalog.templates.find((t) => t.id === id);
    if (!info) throw new Error(`no catalog entry for template "${id}"`);
    this.id = info.id;
    this.nameKey = info.nameKey;
    this.descKey = info.descKey;
    this.atsScoreRange = info.atsScoreRange;
    this.isAtsFriendly = info.isAtsFriendly;
    this.supportsPhoto = info.supportsPhoto;
  }

  /** The PDF of `cv`; `photo` is image bytes or null, and is ignored without photo support. */
  abstract generate(cv: CvDocument, photo: Uint8Array | null): Promise<Uint8Array>;

  get category(): CvTemplateCategory {
    return this.isAtsFriendly ? CvTemplateCategory.atsFriendly : CvTemplateCategory.creativeNonAts;
  }

  /** "#RGB", "#RRGGBB" or "#RRGGBBAA" ("#" optional); #0B132B when unreadable. */
  resolveAccentColor(hex: string): PdfColor {
    return parseHexColor(hex) ?? FALLBACK_ACCENT;
  }

  /** A lighter shade: factor 1 is the colour itself, 0 is white. */
  tintColor(color: PdfColor, factor: number): PdfColor {
    return tint(color, factor);
  }

  /**
   * "Halaman n / N", right-aligned; nothing while the document has fewer than two pages. Built
   * from the writer's own elements: it is drawn during page layout, where no component hooks run.
   */
  buildFooter(page: PageContext): ReactElement | null {
    if (page.pageCount < 2) return null;
    return (
      <View style={{ paddingTop: 8 }}>
        <Text
          style={{ fontFamily: 'Helvetica', fontSize: 8, color: '#757575', textAlign: 'right' }}
        >
          {`Halaman ${page.pageNumber} / ${page.pageCount}`}
        </Text>
      </View>
    );
  }

  /** The photo for the writer, checked to be a JPEG or PNG; null without photo bytes. */
  protected readPhoto(photo: Uint8Array | null): PdfImage | null {
    return photo ? readPdfImage(photo, 'photo') : null;
  }

  /**
   * One multi-page A4 flow of `content` with the shared footer; the contacts of `cv` print as
   * links wherever the content shows them.
   */
  protected renderPages(page: PageSetup, content: ReactNode, cv: CvDocument): Promise<Uint8Array> {
    return renderFlow({
      margins: page.margins,
      background: page.background,
      footerSides: page.footerSides,
      footer: (p) => this.buildFooter(p),
      footerHeight: FOOTER_HEIGHT,
      firstPageOnly: firstPageOnly.has(cv) ? FIRST_PAGE_MARK : undefined,
      content: (
        <ContactLinksContext value={contactLinks(cv.personal_info)}>{content}</ContactLinksContext>
      ),
    });
  }
}
