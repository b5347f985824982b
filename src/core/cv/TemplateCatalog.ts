/**
 * What the screens need to know about each CV template (name, badge, category, photo), without
 * the PDF writer: the pickers and the editor stay in the start-up bundle while the engine itself
 * loads only when a PDF is made. The order is the order of every list the app shows; the first
 * entry is the fallback of every lookup, so a lookup never fails.
 */

export enum CvTemplateCategory {
  atsFriendly = 'CvTemplateCategory.atsFriendly',
  creativeNonAts = 'CvTemplateCategory.creativeNonAts',
}

export interface TemplateInfo {
  readonly id: string;
  readonly nameKey: string;
  readonly descKey: string;
  /** Short badge beside the name in the pickers; a fixed text, not translated. */
  readonly atsScoreRange: string;
  readonly isAtsFriendly: boolean;
  readonly supportsPhoto: boolean;
  readonly category: CvTemplateCategory;
}

function info(id: string, atsScoreRange: string, isAtsFriendly: boolean, supportsPhoto = true) {
  const nameKey = `form.template_${id}`;
  return Object.freeze({
    id,
    nameKey,
    descKey: `${nameKey}_desc`,
    atsScoreRange,
    isAtsFriendly,
    supportsPhoto,
    category: isAtsFriendly ? CvTemplateCategory.atsFriendly : CvTemplateCategory.creativeNonAts,
  });
}

const INFOS: readonly TemplateInfo[] = Object.freeze([
  info('asian_ats', 'Skor: 85-95', true),
  info('western_strict', 'Skor: 95-100', true, false),
  info('modern_ats', 'Skor: 90-98', true),
  info('modern_creative', 'Portofolio / HR Langsung', false),
  info('compact_portfolio', 'Portofolio / Proyek', false),
  info('executive_split', 'Eksekutif / C-Level', false),
  info('nordic_minimal', 'Minimalis / Desainer', false),
  info('tech_timeline', 'Tech Lead / Startup', false),
  info('editorial_luxury', 'Eksekutif / Editorial', false),
  info('accent_sidebar_light', 'Korporat / Konsultan', false),
  info('bento_grid', 'Modern Tech / Startup', false),
  info('gradient_header', 'Desain Berwarna', false),
  info('color_block', 'Desain Modular', false),
  info('ribbon_banner', 'Profesional / Visual', false),
]);

export class TemplateCatalog {
  private constructor() {}

  static get templates(): readonly TemplateInfo[] {
    return INFOS;
  }

  /** The template with exactly this id (case-sensitive); the first one when none has it. */
  static getTemplate(id: string): TemplateInfo {
    return INFOS.find((t) => t.id === id) ?? INFOS[0];
  }

  /** Photo support of the template `getTemplate` gives, so an unknown id answers true. */
  static supportsPhoto(id: string): boolean {
    return TemplateCatalog.getTemplate(id).supportsPhoto;
  }

  /** A new list of the templates of `category`, in order. */
  static byCategory(category: CvTemplateCategory): TemplateInfo[] {
    return INFOS.filter((t) => t.category === category);
  }
}
