/**
 * A shortened copy of a long CV whose page 1 is that of the whole CV, so the preview can show
 * page 1 while the whole document is still being laid out (layout time grows with the CV).
 *
 * Each long list keeps its first items and gets one marker item in place of the next: a copy of
 * that item with its first printed text replaced by a marker word (so it is no taller than the
 * item it stands for). When the marker shows nowhere on page 1, the kept items already run past
 * page 1 and the items left out cannot reach it either; when it does show there, the shortened
 * page 1 is no good and the writer says so (`firstPageOnly`). No template reorders or caps a list
 * in a way that breaks this: items print in list order.
 */
import {
  CertificationItem,
  CvDocument,
  Education,
  LanguageItem,
  SkillItem,
  WorkExperience,
} from '@core/cv/CvDocument';

/** A word no CV holds, drawable in every template's font. */
export const FIRST_PAGE_MARK = 'Qzxqv7Markjq';

/** The shortened CVs being written for their page 1 alone. */
export const firstPageOnly = new WeakSet<CvDocument>();

/** About how many text lines a shortened CV keeps of its jobs: over a page in any template. */
const JOB_LINES = 60;
/**
 * Items kept of the other lists: more than most CVs hold. A side column that shows more of a
 * list on page 1 than kept here (80 skill tags and more fit) shows the marker, and the whole document
 * is waited for; the limits stay low because everything kept is laid out for nothing elsewhere.
 */
const KEEP = { educations: 12, skills: 40, certifications: 12, languages: 12, hobbies: 30 };
/** Below this share of the whole, shortening pays: the short document costs a layout too. */
const WORTH = 0.5;

const jobLines = (job: WorkExperience) => 3 + job.highlights.length;

/** A rough size of the CV in lines, for telling whether a shortened copy is much shorter. */
function size(cv: CvDocument): number {
  return (
    cv.experiences.reduce((sum, job) => sum + jobLines(job), 0) +
    cv.educations.length * 3 +
    cv.skills.length +
    cv.certifications.length * 2 +
    cv.languages.length +
    cv.hobbies.length
  );
}

/** `item` with the marker as its first printed text: `first`, or `second` when only that is set. */
function markFirstText<T extends object>(item: T, first: keyof T, second: keyof T): T {
  return { ...item, [!item[first] && item[second] ? second : first]: FIRST_PAGE_MARK };
}

/** `items` cut after `keep`, with a marked copy of the next item, or as they are when short. */
function cut<T>(items: T[], keep: number, mark: (next: T) => T): T[] {
  return items.length > keep ? [...items.slice(0, keep), mark(items[keep])] : items;
}

/**
 * The shortened copy of `cv`, or null when `cv` is short enough to be written whole as fast.
 * Its page 1 is valid only if the writer finds no `FIRST_PAGE_MARK` on it.
 */
export function firstPageCv(cv: CvDocument): CvDocument | null {
  const head = cv.clone();
  let lines = 0;
  let jobs = 0;
  while (jobs < cv.experiences.length && lines < JOB_LINES)
    lines += jobLines(cv.experiences[jobs++]);
  head.experiences = cut(
    head.experiences,
    jobs,
    (job) => new WorkExperience(markFirstText(job, 'company', 'position')),
  );
  head.educations = cut(
    head.educations,
    KEEP.educations,
    (e) => new Education(markFirstText(e, 'institution', 'degree')),
  );
  head.skills = cut(
    head.skills,
    KEEP.skills,
    (s) => new SkillItem({ ...s, name: FIRST_PAGE_MARK }),
  );
  head.certifications = cut(
    head.certifications,
    KEEP.certifications,
    (c) => new CertificationItem({ ...c, name: FIRST_PAGE_MARK }),
  );
  head.languages = cut(
    head.languages,
    KEEP.languages,
    (l) => new LanguageItem({ ...l, name: FIRST_PAGE_MARK }),
  );
  head.hobbies = cut(head.hobbies, KEEP.hobbies, () => FIRST_PAGE_MARK);
  const whole = size(cv);
  return whole > 0 && size(head) <= whole * WORTH ? head : null;
}
