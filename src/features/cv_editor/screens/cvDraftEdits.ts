/**
 * The editor's changes to a draft, as pure functions of the draft: each makes a new document
 * that shares the untouched lists, so the sections that did not change are not drawn again.
 */
import { CvDocument, PersonalInfo } from '@core/cv/CvDocument';
import type { DraftChange } from '@core/cv/CvProfileManager';

/** A new working copy with some fields replaced; the other lists are shared, not copied. */
export function withFields(cv: CvDocument, fields: Partial<CvDocument>): CvDocument {
  return new CvDocument({ ...cv, ...fields });
}

export type TextField = keyof Omit<PersonalInfo, 'photoPath' | 'toJson'> | 'summary';

export function withText(cv: CvDocument, field: TextField, value: string): CvDocument {
  if (field === 'summary') return withFields(cv, { summary: value });
  return withFields(cv, {
    personal_info: new PersonalInfo({ ...cv.personal_info, [field]: value }),
  });
}

export const sameJson = (a: CvDocument, b: CvDocument): boolean =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

type ListKey = 'experiences' | 'educations' | 'skills' | 'certifications' | 'languages';
type FlagKey =
  | 'show_summary'
  | 'show_experience'
  | 'show_education'
  | 'show_skills'
  | 'show_certifications'
  | 'show_languages'
  | 'show_hobbies';

export interface ListHandlers<T> {
  onToggle(value: boolean): void;
  onAdd(item: T): void;
  onRemove(index: number): void;
  onUpdate(index: number, item: T): void;
}

export type ApplyChange = (change: DraftChange) => void;

export function listHandlers<K extends ListKey>(
  apply: ApplyChange,
  key: K,
  flag: FlagKey,
): ListHandlers<CvDocument[K][number]> {
  type Item = CvDocument[K][number];
  const list = (cv: CvDocument) => cv[key] as readonly Item[];
  return {
    onToggle: (value) => apply((cv) => withFields(cv, { [flag]: value })),
    onAdd: (item) => apply((cv) => withFields(cv, { [key]: [...list(cv), item] })),
    onRemove: (index) =>
      apply((cv) => withFields(cv, { [key]: list(cv).filter((_, i) => i !== index) })),
    onUpdate: (index, item) =>
      apply((cv) =>
        withFields(cv, { [key]: list(cv).map((old, i) => (i === index ? item : old)) }),
      ),
  };
}
