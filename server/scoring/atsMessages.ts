/**
 * The ATS check's user-visible texts in English and Indonesian: verdicts, priorities, section
 * names and the feedback templates. Templates only arrange facts measured on the CV; they
 * never state a number or a name the CV does not hold.
 */
import type { Lang } from '../ai/AiEngine.ts';

/**
 * Internal keys, not display text. The rules compare and sort by them in either language, and
 * their rank comes from the `order` list in the scorer, not from the order written here.
 */
export type Priority = 'high' | 'medium' | 'low';
/**
 * Names the part of the CV a piece of advice points to. Several rules can share one section: a
 * missing e-mail and a missing location both go to contact, while capitals and long sentences go
 * to formatting because they can come from the summary or from a bullet.
 */
export type Section =
  'contact' | 'summary' | 'experience' | 'education' | 'skills' | 'languages' | 'formatting';

/**
 * The nested records make the compiler demand a text for each priority in both languages, so
 * adding a priority without its translation does not compile. The tests compare these words
 * literally, so a change of wording here needs the same change there.
 */
export const PRIORITY_TEXT: Record<Lang, Record<Priority, string>> = {
  en: { high: 'High', medium: 'Medium', low: 'Low' },
  id: { high: 'Tinggi', medium: 'Sedang', low: 'Rendah' },
};

/**
 * Looked up with the interface language when the feedback list is built, so a rule stores only the
 * key. The headings therefore follow the reader's language even when the CV is written in the
 * other one.
 */
export const SECTION_TEXT: Record<Lang, Record<Section, string>> = {
  en: {
    contact: 'Contact',
    summary: 'Summary',
    experience: 'Experience',
    education: 'Education',
    skills: 'Skills',
    languages: 'Languages',
    formatting: 'Formatting',
  },
  id: {
    contact: 'Kontak',
    summary: 'Ringkasan',
    experience: 'Pengalaman',
    education: 'Pendidikan',
    skills: 'Keahlian',
    languages: 'Bahasa',
    formatting: 'Format',
  },
};

/** The app's own band texts (85 and 60). */
export const ATS_VERDICTS: Record<Lang, { high: string; middle: string; low: string }> = {
  en: { high: 'Top 5% ATS Ready', middle: 'Mid-Tier Score', low: 'Needs Optimization' },
  id: { high: 'Top 5% Siap ATS', middle: 'Skor Menengah', low: 'Perlu Optimasi' },
};

/**
 * Marks text taken from the CV or the request, such as a role or a duty phrase, so that it stands
 * apart from the template's own words. It adds quotes only and does not change the text inside
 * them.
 */
const q = (text: string) => `"${text}"`;
/**
 * Joins names into running text: Python, SQL and Docker become "Python, SQL and Docker" in English
 * and "Python, SQL dan Docker" in Indonesian, with no comma before the last word. The language is
 * that of the sentence, while the names themselves may be in the CV's language.
 */
const list = (items: string[], lang: Lang) => {
  // A single name is returned as it is and an empty list gives an empty string. Without this exit,
  // one name would come out with a leading " and " and an empty list would end in "undefined".
  if (items.length <= 1) return items.join('');
  const and = lang === 'en' ? ' and ' : ' dan ';
  return items.slice(0, -1).join(', ') + and + items[items.length - 1];
};

/**
 * One language's half of a feedback item. The section, priority and example are kept outside it
 * because they do not depend on the sentence chosen, which lets a rule carry both halves until the
 * end.
 */
export interface Texts {
  /**
   * What was found on the CV, with the measured count or name filled in where the rule has one.
   * Both languages must state the same fact from the same argument, since a reader sees only one
   * of them.
   */
  issue: string;
  /**
   * What to do about it. This is fixed text apart from the verb examples in `fewVerbs`, which are
   * chosen by the CV's language.
   */
  suggestion: string;
}

/**
 * Used with `satisfies`, which checks that a template takes the stated facts and returns both
 * languages, yet leaves each entry its own type, so callers are still checked against that entry's
 * argument. `void` marks templates that are called with no argument.
 */
type Template<A> = (a: A) => Record<Lang, Texts>;

/** Verb examples follow the CV's own language, not the interface's. */
const VERB_EXAMPLES: Record<Lang, string> = {
  en: '"Managed", "Improved" or "Led"',
  id: '"Mengelola", "Meningkatkan" atau "Memimpin"',
};
/**
 * Two languages meet in one sentence: an English sentence about an Indonesian CV needs Indonesian
 * verbs joined by "or". The opposite mix is made in `fewVerbs` by replacing " or " with " atau ".
 * That call replaces only the first match, so the English examples must keep a single " or ".
 */
const VERB_EXAMPLES_IN_EN: Record<Lang, string> = {
  en: VERB_EXAMPLES.en,
  id: '"Mengelola", "Meningkatkan" or "Memimpin"',
};

/**
 * Each template builds both languages from the same facts, and the scorer picks one at the end.
 * English switches between singular and plural, such as "1 bullet point is" and "2 bullet points
 * are"; Indonesian needs one form only. The limits in the sentences (8 and 30 words per bullet,
 * 200 characters, 40 to 120 summary words, 5 skills) are typed in as text, so changing a limit in
 * the scorer means changing it here in both languages.
 */
export const FEEDBACK = {
  noContact: ((a: { email: boolean; phone: boolean }) => {
    // The flags say what the CV has, not what it lacks. At least one must be false: the last
    // branch takes the phone to be the missing one without testing it, so a call with both present
    // would still report no phone number. An absent e-mail with a phone present gives "no e-mail
    // address".
    const en =
      !a.email && !a.phone
        ? 'neither an e-mail address nor a phone number'
        : !a.email
          ? 'no e-mail address'
          : 'no phone number';
    // Holds only the nouns, because the Indonesian sentence around it already says "belum
    // mencantumkan" (does not yet list). The English fragments carry the "no" or "neither"
    // themselves, so the two sets cannot be swapped word for word.
    const id =
      !a.email && !a.phone
        ? 'alamat e-mail maupun nomor telepon'
        : !a.email
          ? 'alamat e-mail'
          : 'nomor telepon';
    // The suggestion is the same for all three cases; only the issue tells them apart. A test
    // looks for the Indonesian wording of the case where both are absent, so rewording that
    // fragment affects it.
    return {
      en: {
        issue: `Your CV has ${en}.`,
        suggestion: 'Add it at the top so recruiters can reach you.',
      },
      id: {
        issue: `CV Anda belum mencantumkan ${id}.`,
        suggestion: 'Tambahkan di bagian atas agar perekrut dapat menghubungi Anda.',
      },
    };
  }) satisfies Template<{ email: boolean; phone: boolean }>,
  noJobs: (() => ({
    en: {
      issue: 'Your CV lists no work experience.',
      suggestion:
        'Add your jobs, internships or organisation and volunteer work, each with its dates and a few bullet points.',
    },
    id: {
      issue: 'CV Anda belum mencantumkan pengalaman kerja.',
      suggestion:
        'Tambahkan pekerjaan, magang, atau pengalaman organisasi dan relawan, masing-masing dengan tanggal dan beberapa poin.',
    },
  })) satisfies Template<void>,
  noBullets: (() => ({
    en: {
      issue: 'Your jobs have no bullet points saying what you did.',
      suggestion: 'Add 3 to 5 bullet points to each job, each starting with an action verb.',
    },
    id: {
      issue: 'Pengalaman kerja Anda belum memiliki poin yang menjelaskan apa yang Anda kerjakan.',
      suggestion:
        'Tambahkan 3 sampai 5 poin pada setiap pekerjaan, masing-masing diawali kata kerja aktif.',
    },
  })) satisfies Template<void>,
  noTitle: (() => ({
    en: {
      issue: 'Your CV has no professional title, so it cannot be checked against a role.',
      suggestion: 'Add the role you are applying for as your professional title.',
    },
    id: {
      issue:
        'CV Anda belum memiliki jabatan profesional, sehingga tidak dapat dicocokkan dengan peran tertentu.',
      suggestion: 'Tambahkan posisi yang Anda lamar sebagai jabatan profesional.',
    },
  })) satisfies Template<void>,
  unknownRole: ((a: { role: string }) => ({
    en: {
      issue: `We have no keyword list for the role ${q(a.role)} yet, so keywords were judged on the skills your CV shows.`,
      suggestion:
        'Use the words job ads for this role use, both in your skills and in your experience.',
    },
    id: {
      issue: `Kami belum memiliki daftar kata kunci untuk posisi ${q(a.role)}, sehingga kata kunci dinilai dari keahlian yang tampak di CV Anda.`,
      suggestion:
        'Gunakan istilah yang dipakai lowongan untuk posisi ini, di bagian keahlian maupun pengalaman.',
    },
  })) satisfies Template<{ role: string }>,
  missingKeywords: ((a: { role: string; missing: string[] }) => ({
    en: {
      issue: `Your CV does not mention ${list(a.missing, 'en')}, which ${q(a.role)} job ads often ask for.`,
      suggestion:
        'Add the ones you really have to your skills and show them in an experience bullet.',
    },
    id: {
      issue: `CV Anda belum menyebut ${list(a.missing, 'id')}, yang sering diminta lowongan ${q(a.role)}.`,
      suggestion:
        'Tambahkan yang memang Anda kuasai ke bagian keahlian dan tunjukkan dalam poin pengalaman.',
    },
  })) satisfies Template<{ role: string; missing: string[] }>,
  fewVerbs: ((a: { without: number; total: number; cvLang: Lang }) => ({
    en: {
      issue: `${a.without} of your ${a.total} bullet points ${a.without === 1 ? 'does' : 'do'} not start with an action verb.`,
      suggestion: `Start each bullet with a verb that says what you did, such as ${VERB_EXAMPLES_IN_EN[a.cvLang]}.`,
    },
    id: {
      issue: `${a.without} dari ${a.total} poin pengalaman Anda tidak diawali kata kerja aktif.`,
      suggestion: `Awali setiap poin dengan kata kerja yang menyebut apa yang Anda kerjakan, seperti ${VERB_EXAMPLES[a.cvLang].replace(' or ', ' atau ')}.`,
    },
  })) satisfies Template<{ without: number; total: number; cvLang: Lang }>,
  fewNumbers: ((a: { with: number; total: number }) => ({
    en: {
      issue:
        a.with === 0
          ? 'None of your bullet points shows a number (a count, a percentage or an amount in Rp).'
          : `Only ${a.with} of your ${a.total} bullet points ${a.with === 1 ? 'shows' : 'show'} a number (a count, a percentage or an amount in Rp).`,
      suggestion:
        'Where you know them, add real figures: how many customers, reports or staff, by how much something grew, or the budget you handled.',
    },
    id: {
      issue:
        a.with === 0
          ? 'Belum ada poin pengalaman yang memuat angka (jumlah, persentase, atau nilai dalam Rp).'
          : `Hanya ${a.with} dari ${a.total} poin pengalaman Anda yang memuat angka (jumlah, persentase, atau nilai dalam Rp).`,
      suggestion:
        'Jika Anda mengetahuinya, tambahkan angka nyata: berapa pelanggan, laporan, atau staf, seberapa besar peningkatannya, atau anggaran yang Anda kelola.',
    },
  })) satisfies Template<{ with: number; total: number }>,
  fillers: ((a: { count: number; opener: string }) => ({
    en: {
      issue: `${a.count} bullet ${a.count === 1 ? 'point opens' : 'points open'} with a duty phrase such as ${q(a.opener)}.`,
      suggestion: 'Lead with what you did or achieved rather than with the duty.',
    },
    id: {
      issue: `${a.count} poin pengalaman diawali frasa tugas seperti ${q(a.opener)}.`,
      suggestion: 'Awali dengan apa yang Anda kerjakan atau capai, bukan dengan tugasnya.',
    },
  })) satisfies Template<{ count: number; opener: string }>,
  longBullets: ((a: { count: number }) => ({
    en: {
      issue: `${a.count} bullet ${a.count === 1 ? 'point is' : 'points are'} longer than 30 words.`,
      suggestion: 'Keep each bullet to one or two lines (8 to 30 words); split the long ones.',
    },
    id: {
      issue: `${a.count} poin pengalaman lebih panjang dari 30 kata.`,
      suggestion:
        'Batasi setiap poin satu atau dua baris (8 sampai 30 kata); pecah poin yang panjang.',
    },
  })) satisfies Template<{ count: number }>,
  shortBullets: ((a: { count: number }) => ({
    en: {
      issue: `${a.count} bullet ${a.count === 1 ? 'point has' : 'points have'} fewer than 8 words.`,
      suggestion: 'Say what you did, with what, and what came of it, in 8 to 30 words.',
    },
    id: {
      issue: `${a.count} poin pengalaman kurang dari 8 kata.`,
      suggestion:
        'Sebutkan apa yang Anda kerjakan, dengan apa, dan hasilnya, dalam 8 sampai 30 kata.',
    },
  })) satisfies Template<{ count: number }>,
  capitals: (() => ({
    en: {
      issue: 'Some lines are written entirely in capital letters, which is hard to read.',
      suggestion: 'Write them in normal sentence case.',
    },
    id: {
      issue: 'Beberapa baris ditulis seluruhnya dengan huruf kapital, sehingga sulit dibaca.',
      suggestion: 'Tulis dengan huruf kapital hanya di awal kalimat.',
    },
  })) satisfies Template<void>,
  longSentences: ((a: { count: number }) => ({
    en: {
      issue: `${a.count} ${a.count === 1 ? 'sentence is' : 'sentences are'} longer than 200 characters.`,
      suggestion: 'Split long sentences so each one makes a single point.',
    },
    id: {
      issue: `${a.count} kalimat lebih panjang dari 200 karakter.`,
      suggestion: 'Pecah kalimat yang panjang agar setiap kalimat berisi satu hal.',
    },
  })) satisfies Template<{ count: number }>,
  noSummary: (() => ({
    en: {
      issue: 'Your CV has no professional summary.',
      suggestion:
        'Add 2 to 4 sentences (40 to 120 words) on who you are, your main skills and the role you want.',
    },
    id: {
      issue: 'CV Anda belum memiliki ringkasan profesional.',
      suggestion:
        'Tambahkan 2 sampai 4 kalimat (40 sampai 120 kata) tentang diri Anda, keahlian utama, dan posisi yang Anda tuju.',
    },
  })) satisfies Template<void>,
  shortSummary: ((a: { words: number }) => ({
    en: {
      issue: `Your summary has only ${a.words} ${a.words === 1 ? 'word' : 'words'}.`,
      suggestion:
        'Expand it to 40 to 120 words: who you are, your main skills and the role you want.',
    },
    id: {
      issue: `Ringkasan Anda hanya ${a.words} kata.`,
      suggestion:
        'Perluas menjadi 40 sampai 120 kata: siapa Anda, keahlian utama, dan posisi yang Anda tuju.',
    },
  })) satisfies Template<{ words: number }>,
  longSummary: ((a: { words: number }) => ({
    en: {
      issue: `Your summary has ${a.words} words; recruiters only skim it.`,
      suggestion: 'Shorten it to 40 to 120 words.',
    },
    id: {
      issue: `Ringkasan Anda berisi ${a.words} kata; perekrut hanya membacanya sekilas.`,
      suggestion: 'Persingkat menjadi 40 sampai 120 kata.',
    },
  })) satisfies Template<{ words: number }>,
  undatedJobs: ((a: { count: number }) => ({
    en: {
      issue: `${a.count} of your jobs ${a.count === 1 ? 'has' : 'have'} no dates.`,
      suggestion: 'Add the start and end month and year of each job.',
    },
    id: {
      issue: `${a.count} pengalaman kerja Anda belum memiliki tanggal.`,
      suggestion: 'Tambahkan bulan dan tahun mulai serta selesai untuk setiap pekerjaan.',
    },
  })) satisfies Template<{ count: number }>,
  noEducation: (() => ({
    en: {
      issue: 'Your CV lists no education.',
      suggestion:
        'Add your highest education: the school or university, your major and the year you graduated.',
    },
    id: {
      issue: 'CV Anda belum mencantumkan pendidikan.',
      suggestion:
        'Tambahkan pendidikan terakhir Anda: sekolah atau universitas, jurusan, dan tahun lulus.',
    },
  })) satisfies Template<void>,
  fewSkills: ((a: { count: number }) => ({
    en: {
      issue:
        a.count === 0
          ? 'Your CV lists no skills.'
          : `Your CV lists only ${a.count} ${a.count === 1 ? 'skill' : 'skills'}.`,
      suggestion: 'List at least 5 skills you really have, in the words job ads use.',
    },
    id: {
      issue:
        a.count === 0
          ? 'CV Anda belum mencantumkan keahlian.'
          : `CV Anda hanya mencantumkan ${a.count} keahlian.`,
      suggestion:
        'Cantumkan minimal 5 keahlian yang memang Anda kuasai, dengan istilah yang dipakai lowongan.',
    },
  })) satisfies Template<{ count: number }>,
  noLocation: (() => ({
    en: {
      issue: 'Your CV does not say where you are based.',
      suggestion: 'Add your city next to your contact details.',
    },
    id: {
      issue: 'CV Anda belum menyebut domisili Anda.',
      suggestion: 'Tambahkan kota domisili di samping kontak Anda.',
    },
  })) satisfies Template<void>,
  noLanguages: (() => ({
    en: {
      issue: 'Your CV lists no languages.',
      suggestion: 'Add the languages you speak and how well you speak them.',
    },
    id: {
      issue: 'CV Anda belum mencantumkan bahasa yang dikuasai.',
      suggestion: 'Tambahkan bahasa yang Anda kuasai beserta tingkat kemampuannya.',
    },
  })) satisfies Template<void>,
};
