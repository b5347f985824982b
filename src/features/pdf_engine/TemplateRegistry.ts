/**
 * Every CV template, once each, in the fixed order of every list the app shows. The first entry
 * is the fallback of every lookup, so a lookup never fails.
 */
import { CvTemplateCategory, type CvTemplate } from './CvTemplate';
import { AsianAtsTemplate } from './templates/AsianAtsTemplate';
import { ModernAtsTemplate } from './templates/ModernAtsTemplate';
import { WesternStrictTemplate } from './templates/WesternStrictTemplate';

let instances: readonly CvTemplate[] | null = null;

export class TemplateRegistry {
  private constructor() {}

  /** All templates in registry order; built at first use, never changed. */
  static get templates(): readonly CvTemplate[] {
    instances ??= Object.freeze([
      new AsianAtsTemplate(),
      new WesternStrictTemplate(),
      new ModernAtsTemplate(),
      // The creative templates follow here, in this order: modern_creative, compact_portfolio,
      // executive_split, nordic_minimal, tech_timeline, editorial_luxury, accent_sidebar_light,
      // bento_grid, gradient_header, color_block, ribbon_banner.
    ]);
    return instances;
  }

  /** The template with exactly this id (case-sensitive); the first template when none has it. */
  static getTemplate(id: string): CvTemplate {
    const all = TemplateRegistry.templates;
    return all.find((t) => t.id === id) ?? all[0];
  }

  /** Photo support of the template `getTemplate` gives, so an unknown id answers true. */
  static supportsPhoto(id: string): boolean {
    return TemplateRegistry.getTemplate(id).supportsPhoto;
  }

  /** A new list of the templates of `category`, in registry order. */
  static byCategory(category: CvTemplateCategory): CvTemplate[] {
    return TemplateRegistry.templates.filter((t) => t.category === category);
  }
}
