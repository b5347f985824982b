/**
 * Every CV template, once each, in the fixed order of every list the app shows. The first entry
 * is the fallback of every lookup, so a lookup never fails.
 */
import { CvTemplateCategory, type CvTemplate } from './CvTemplate';
import { AccentSidebarLightTemplate } from './templates/AccentSidebarLightTemplate';
import { AsianAtsTemplate } from './templates/AsianAtsTemplate';
import { BentoGridTemplate } from './templates/BentoGridTemplate';
import { ColorBlockTemplate } from './templates/ColorBlockTemplate';
import { CompactPortfolioTemplate } from './templates/CompactPortfolioTemplate';
import { EditorialLuxuryTemplate } from './templates/EditorialLuxuryTemplate';
import { ExecutiveSplitTemplate } from './templates/ExecutiveSplitTemplate';
import { GradientHeaderTemplate } from './templates/GradientHeaderTemplate';
import { ModernAtsTemplate } from './templates/ModernAtsTemplate';
import { ModernCreativeTemplate } from './templates/ModernCreativeTemplate';
import { NordicMinimalTemplate } from './templates/NordicMinimalTemplate';
import { RibbonBannerTemplate } from './templates/RibbonBannerTemplate';
import { TechTimelineTemplate } from './templates/TechTimelineTemplate';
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
      new ModernCreativeTemplate(),
      new CompactPortfolioTemplate(),
      new ExecutiveSplitTemplate(),
      new NordicMinimalTemplate(),
      new TechTimelineTemplate(),
      new EditorialLuxuryTemplate(),
      new AccentSidebarLightTemplate(),
      new BentoGridTemplate(),
      new GradientHeaderTemplate(),
      new ColorBlockTemplate(),
      new RibbonBannerTemplate(),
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
