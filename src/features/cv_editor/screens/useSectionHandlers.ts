/**
 * What each section card reports, as stable handler objects: a card only draws again when its
 * own list, flag or texts change, not on every keystroke elsewhere.
 */
import { useMemo } from 'react';
import {
  PersonalInfo,
  type CertificationItem,
  type Education,
  type LanguageItem,
  type SkillItem,
  type WorkExperience,
} from '@core/cv/CvDocument';
import {
  listHandlers,
  withFields,
  type ApplyChange,
  type ListHandlers,
  type TextField,
} from './cvDraftEdits';

/**
 * Both arguments must keep their identity between renders, because they are the only dependencies
 * of the memos below: an inline `apply` would rebuild every group each time.
 */
export function useSectionHandlers(
  apply: ApplyChange,
  onText: (field: TextField, value: string) => void,
) {
  // Each handler passes `apply` a function of the document instead of reading one from the render,
  // so the memo can hold these callbacks without them going stale.
  const templateHandlers = useMemo(
    () => ({
      onTemplateChanged: (id: string) => apply((c) => withFields(c, { template_id: id })),
      onFontChanged: (name: string) => apply((c) => withFields(c, { font_family: name })),
      onColorChanged: (hex: string) => apply((c) => withFields(c, { accent_color: hex })),
    }),
    [apply],
  );

  const personalHandlers = useMemo(
    () => ({
      onFullNameChange: (v: string) => onText('full_name', v),
      onProfessionalTitleChange: (v: string) => onText('professional_title', v),
      onEmailChange: (v: string) => onText('email', v),
      onPhoneChange: (v: string) => onText('phone', v),
      onLocationChange: (v: string) => onText('location', v),
      onLinkedinChange: (v: string) => onText('linkedin', v),
      // The path sits inside `personal_info`, so the whole object is rebuilt from the document
      // `apply` hands in; the spread carries over the other personal fields.
      onPhotoChanged: (path: string | null) =>
        apply((c) =>
          withFields(c, {
            personal_info: new PersonalInfo({ ...c.personal_info, photoPath: path }),
          }),
        ),
    }),
    [apply, onText],
  );

  const summaryHandlers = useMemo(
    () => ({
      onSummaryChange: (v: string) => onText('summary', v),
      onToggle: (v: boolean) => apply((c) => withFields(c, { show_summary: v })),
    }),
    [apply, onText],
  );

  // The casts vanish at run time, so list key, flag and item type have to be kept matching by
  // hand.
  const sections = useMemo(
    () => ({
      experiences: listHandlers(
        apply,
        'experiences',
        'show_experience',
      ) as ListHandlers<WorkExperience>,
      educations: listHandlers(apply, 'educations', 'show_education') as ListHandlers<Education>,
      skills: listHandlers(apply, 'skills', 'show_skills') as ListHandlers<SkillItem>,
      certifications: listHandlers(
        apply,
        'certifications',
        'show_certifications',
      ) as ListHandlers<CertificationItem>,
      languages: listHandlers(apply, 'languages', 'show_languages') as ListHandlers<LanguageItem>,
      hobbies: {
        onToggle: (v: boolean) => apply((c) => withFields(c, { show_hobbies: v })),
        onAdd: (hobby: string) => apply((c) => withFields(c, { hobbies: [...c.hobbies, hobby] })),
        // Removal goes by position, so of two equal hobbies only the chosen one goes: index 1 of
        // ['Chess', 'Go', 'Chess'] leaves ['Chess', 'Chess']. An index outside the list removes
        // nothing.
        onRemove: (index: number) =>
          apply((c) => withFields(c, { hobbies: c.hobbies.filter((_, i) => i !== index) })),
      },
    }),
    [apply],
  );

  return { templateHandlers, personalHandlers, summaryHandlers, sections };
}
