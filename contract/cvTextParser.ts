/**
 * Reads the CV's plain text (the layout `renderCvText` prints) back into its fields. Written by
 * hand: the layout is our own and fixed. Where a field held one of the layout's separators
 * (" | ", " - ", ": ", " • ") or a line break, the text reads more than one way: the parser
 * takes the likelier reading, sets `ambiguous`, and marks every job whose index is in doubt,
 * so that answers applied by index leave those jobs alone. Linear in the text's length (no
 * backtracking patterns: the server parses texts it did not write); never throws.
 */
import type { CvTextSection, ParsedCv } from './cvText.ts';
import { BAR, BULLET, CERT_DASH, COLON, DASH, GPA, HEADINGS, IN, JOINER } from './cvTextLayout.ts';

type Job = ParsedCv['experiences'][number];
type Education = ParsedCv['educations'][number];

/** Marks the parse as uncertain. */
type Doubt = () => void;

/** A CV with every field empty and no section: what an empty text parses to. */
export function emptyParsedCv(): ParsedCv {
  return {
    full_name: '',
    professional_title: '',
    email: '',
    phone: '',
    location: '',
    linkedin: '',
    summary: '',
    experiences: [],
    educations: [],
    skills: [],
    certifications: [],
    languages: [],
    hobbies: [],
    sections: [],
    ambiguous: false,
  };
}

/** Splits at the first (or last) separator; `exact` when the text held exactly one. */
function split2(
  text: string,
  sep: string,
  at: 'first' | 'last' = 'first',
): { left: string; right: string; exact: boolean; found: boolean } {
  const i = at === 'first' ? text.indexOf(sep) : text.lastIndexOf(sep);
  if (i === -1) return { left: text, right: '', exact: false, found: false };
  return {
    left: text.slice(0, i),
    right: text.slice(i + sep.length),
    exact: text.indexOf(sep) === text.lastIndexOf(sep),
    found: true,
  };
}

/**
 * Where the "(…)" that closes `text` opens, matching parentheses from the end, so that
 * "Japanese (Elementary (A2))" and "Universitas Indonesia (UI) (2016)" split where they were
 * joined. -1 when the text does not end in ")" or the parentheses do not balance.
 */
function closingGroupStart(text: string): number {
  if (!text.endsWith(')')) return -1;
  let depth = 0;
  for (let i = text.length - 1; i >= 0; i--) {
    const ch = text[i];
    if (ch === ')') depth++;
    else if (ch === '(' && --depth === 0) return i >= 1 && text[i - 1] === ' ' ? i - 1 : -1;
  }
  return -1;
}

/** Lines split at blank lines; an empty block means two blank lines in a row. */
function blocksOf(body: readonly string[]): string[][] {
  const blocks: string[][] = [[]];
  for (const line of body) {
    if (line === '') blocks.push([]);
    else blocks[blocks.length - 1].push(line);
  }
  return blocks;
}

/**
 * The headings, in print order, each preceded by a blank line and underlined to its length.
 * A field may hold such lines too (a summary with blank lines in it), so of all candidates
 * the longest run in print order wins, later ones on a tie: a field's copy sits before the
 * real heading it imitates.
 */
function findHeadings(lines: readonly string[], doubt: Doubt) {
  type Found = { section: CvTextSection; at: number };
  const order = new Map(HEADINGS.map((h, i) => [h.heading, i]));
  // best[k]: the longest run in print order that ends with heading k, so far.
  const best: (Found[] | undefined)[] = HEADINGS.map(() => undefined);
  let candidates = 0;
  for (let i = 1; i + 1 < lines.length; i++) {
    const k = order.get(lines[i]);
    if (k === undefined || lines[i - 1] !== '' || lines[i + 1] !== '-'.repeat(lines[i].length))
      continue;
    candidates++;
    let before: Found[] = [];
    for (let j = 0; j < k; j++) {
      const run = best[j];
      if (run && run.length > before.length) before = run;
    }
    const run = [...before, { section: HEADINGS[k].section, at: i }];
    if (run.length >= (best[k]?.length ?? 0)) best[k] = run;
    i++;
  }
  let found: Found[] = [];
  for (const run of best) {
    if (!run) continue;
    const longer = run.length > found.length;
    if (
      longer ||
      (run.length === found.length && run[run.length - 1].at > found[found.length - 1].at)
    )
      found = run;
  }
  if (found.length < candidates) doubt();
  return found;
}

function readHeader(head: readonly string[], out: ParsedCv, doubt: Doubt): void {
  out.full_name = head[0] ?? '';
  out.professional_title = head[1] ?? '';
  const parts = (head[2] ?? '').split(BAR);
  if (parts.length === 3) {
    [out.email, out.phone, out.location] = parts;
  } else {
    doubt();
    // An e-mail address or a phone number holds no " | "; a location may.
    if (parts.length > 3) {
      out.email = parts[0];
      out.phone = parts[1];
      out.location = parts.slice(2).join(BAR);
    }
  }
  const rest = head.slice(3);
  if (rest.length === 0 || (rest.length === 1 && rest[0] === '')) return;
  if (rest[0] !== '' && (rest.length === 1 || (rest.length === 2 && rest[1] === ''))) {
    out.linkedin = rest[0];
    return;
  }
  doubt();
  out.linkedin = rest[0];
}

/** Appends the lines of a job's continuation to its last highlight (or starts highlights). */
function continueJob(job: Job, lines: readonly string[], joiner: string): void {
  for (const line of lines) {
    if (line.startsWith(BULLET)) {
      job.highlights.push(line.slice(BULLET.length));
    } else if (job.highlights.length > 0) {
      job.highlights[job.highlights.length - 1] += joiner + line;
    } else {
      job.end_date += joiner + line;
    }
    joiner = '\n';
  }
}

function readJob(block: readonly string[]): Job {
  const head = split2(block[0] ?? '', BAR);
  const dates = split2(block[1] ?? '', DASH);
  const job: Job = {
    position: head.left,
    company: head.right,
    start_date: dates.left,
    end_date: dates.right,
    highlights: [],
  };
  let sure = head.exact && dates.exact && block.length >= 2;
  for (const line of block.slice(2)) {
    if (!line.startsWith(BULLET)) sure = false;
  }
  continueJob(job, block.slice(2), '\n');
  if (!sure) job.ambiguous = true;
  return job;
}

function readExperience(body: readonly string[], out: ParsedCv, doubt: Doubt): void {
  // Once one job's extent is uncertain, so is the index of every job after it.
  let countInDoubt = false;
  for (const block of blocksOf(body)) {
    const last = out.experiences.at(-1);
    if (block.length === 0) {
      // A field ended in a line break: the job before it is uncertain.
      if (last) last.ambiguous = true;
      countInDoubt = true;
      doubt();
      continue;
    }
    const looksLikeJob = block.length >= 2 && block[0].includes(BAR) && block[1].includes(DASH);
    if (!looksLikeJob && last) {
      // A field with a blank line in it: read as more of the previous job.
      continueJob(last, block, '\n\n');
      last.ambiguous = true;
      countInDoubt = true;
      doubt();
      continue;
    }
    const job = readJob(block);
    if (!looksLikeJob) countInDoubt = true;
    if (countInDoubt) job.ambiguous = true;
    if (job.ambiguous) doubt();
    out.experiences.push(job);
  }
}

function readEducation(body: readonly string[], out: ParsedCv, doubt: Doubt): void {
  for (const block of blocksOf(body)) {
    const last = out.educations.at(-1);
    if (block.length === 0 || (last && !block[1]?.endsWith(')'))) {
      // A field with a line break in it; keep the entries read so far.
      doubt();
      if (last && block.length > 0) last.gpa += (last.gpa ? '\n' : '') + block.join('\n');
      continue;
    }
    // Degree names hold " in " far more often than fields of study do.
    const title = split2(block[0], IN, 'last');
    const place = block[1] ?? '';
    const open = closingGroupStart(place);
    const placed = open !== -1;
    const edu: Education = {
      degree: title.left,
      field_of_study: title.right,
      institution: placed ? place.slice(0, open) : place,
      graduation_year: placed ? place.slice(open + 2, -1) : '',
      gpa: '',
    };
    if (!title.found || !placed) doubt();
    const rest = block.slice(2);
    if (rest.length > 0 && rest[0].startsWith(GPA)) edu.gpa = rest.shift()!.slice(GPA.length);
    if (rest.length > 0) {
      doubt();
      edu.gpa += (edu.gpa ? '\n' : '') + rest.join('\n');
    }
    out.educations.push(edu);
  }
}

/** Bullet lines of a list section; a line without the bullet continues the entry before it. */
function bulletEntries(body: readonly string[], doubt: Doubt): string[] {
  const entries: string[] = [];
  for (const line of body) {
    if (line.startsWith(BULLET)) {
      entries.push(line.slice(BULLET.length));
    } else {
      doubt();
      if (entries.length > 0) entries[entries.length - 1] += '\n' + line;
      else if (line !== '') entries.push(line);
    }
  }
  return entries;
}

function readSkills(body: readonly string[], out: ParsedCv, doubt: Doubt): void {
  for (const entry of bulletEntries(body, doubt)) {
    const parts = split2(entry, COLON);
    if (parts.found && !parts.exact) doubt();
    out.skills.push({ name: parts.left, description: parts.right });
  }
}

function readCertifications(body: readonly string[], out: ParsedCv, doubt: Doubt): void {
  for (const entry of bulletEntries(body, doubt)) {
    const parts = split2(entry, CERT_DASH);
    if (parts.found && !parts.exact) doubt();
    out.certifications.push({ title: parts.left, description: parts.right });
  }
}

/** The one line of a joined section; more lines mean an entry held a line break. */
function oneLine(body: readonly string[], doubt: Doubt): string {
  if (body.length !== 1) doubt();
  return body.join('\n');
}

function readLanguages(body: readonly string[], out: ParsedCv, doubt: Doubt): void {
  // Each entry ends in "(proficiency)"; a joiner inside an entry is regrouped with its entry.
  let group: string[] = [];
  let opened = false;
  const close = () => {
    const text = group.join(JOINER);
    const open = closingGroupStart(text);
    if (group.length > 1) doubt();
    if (open !== -1) {
      out.languages.push({ name: text.slice(0, open), proficiency: text.slice(open + 2, -1) });
    } else {
      doubt();
      out.languages.push({ name: text, proficiency: '' });
    }
    group = [];
    opened = false;
  };
  for (const part of oneLine(body, doubt).split(JOINER)) {
    group.push(part);
    opened ||= part.includes(' (');
    if (opened && part.endsWith(')')) close();
  }
  if (group.length > 0) close();
}

/**
 * The CV read back from its plain text. Hidden or empty sections are absent. Text in any other
 * layout (or none) gives what can be read, with `ambiguous` set.
 */
export function parseCvText(text: string): ParsedCv {
  const out = emptyParsedCv();
  const doubt: Doubt = () => {
    out.ambiguous = true;
  };
  if (typeof text !== 'string') {
    doubt();
    return out;
  }
  const lines = text.split('\r\n').join('\n').split('\n');
  if (lines[lines.length - 1] === '') lines.pop();

  const headings = findHeadings(lines, doubt);
  readHeader(lines.slice(0, headings[0]?.at ?? lines.length), out, doubt);
  headings.forEach(({ section, at }, k) => {
    const body = lines.slice(at + 2, headings[k + 1]?.at ?? lines.length);
    // Every section ends in one blank line.
    if (body[body.length - 1] === '') body.pop();
    out.sections.push(section);
    switch (section) {
      case 'summary':
        out.summary = body.join('\n');
        break;
      case 'experience':
        readExperience(body, out, doubt);
        break;
      case 'education':
        readEducation(body, out, doubt);
        break;
      case 'skills':
        readSkills(body, out, doubt);
        break;
      case 'certifications':
        readCertifications(body, out, doubt);
        break;
      case 'languages':
        readLanguages(body, out, doubt);
        break;
      case 'hobbies':
        out.hobbies = oneLine(body, doubt).split(JOINER);
        break;
    }
  });
  return out;
}
