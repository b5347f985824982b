/** The section editors of the CV editor screen. */
export { PersonalInfoSection, type PersonalInfoSectionProps } from './PersonalInfoSection';
export { WorkExperienceSection, type WorkExperienceSectionProps } from './WorkExperienceSection';
export { EducationSection, type EducationSectionProps } from './EducationSection';
export { SkillsSection, type SkillsSectionProps } from './SkillsSection';
export { CertificationsSection, type CertificationsSectionProps } from './CertificationsSection';
export {
  LanguagesSection,
  PROFICIENCY_LEVELS,
  type LanguagesSectionProps,
} from './LanguagesSection';
export { HobbiesSection, type HobbiesSectionProps } from './HobbiesSection';
