/**
 * The PDFs hold what the user gave them, as typed: the picked photo wherever the picker stored
 * it, no hyphen the user never typed, skill names inside their boxes, no framed box or job header
 * stranded at a page end, names in letters the fonts lack, and a too-long text named by its
 * section. Every check reads the generated file back with pdf.js.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CertificationItem, CvDocument, SkillItem, WorkExperience } from '@core/cv/CvDocument';
import { CapacitorFiles, MemoryFiles, setFilesPort, type FilesystemApi } from '@platform/files';
import { bytesToBase64 } from '@platform/base64';
import { PdfGenerator, filesPhotoReader } from './PdfGenerator';
import { TemplateRegistry } from './TemplateRegistry';
import { CvTooTallError } from './tooTallPlace';
import { readPdf, squash, type ReadPdf } from '@testing/pdf/readPdf';
import { outlineBoxes, readPdfPaint } from '@testing/pdf/readPdfPaint';
import { fullCv, longCv, sampleLetter } from '@testing/pdf/sampleCvs';
import { PORTRAIT_JPEG } from '@testing/pdf/sampleJpeg';

/**
 * An empty id matches no template, so the lookup gives the first one, and its category stands for
 * the ATS-friendly group. Adding the category of `modern_creative` gives the ids of both groups
 * without naming either category.
 */
const ALL = TemplateRegistry.byCategory(TemplateRegistry.getTemplate('').category)
  .concat(TemplateRegistry.byCategory(TemplateRegistry.getTemplate('modern_creative').category))
  .map((t) => t.id);
const PHOTO_TEMPLATES = ALL.filter((id) => TemplateRegistry.supportsPhoto(id));
const ATS = ['asian_ats', 'western_strict', 'modern_ats'];

// The reader and the files port are shared state outside the tests, so a port set by one test
// would stay in place for the next.
afterEach(() => {
  PdfGenerator.photoReader = filesPhotoReader;
  setFilesPort(null);
});

const render = async (cv: CvDocument): Promise<ReadPdf> =>
  readPdf(await PdfGenerator.generatePdf(cv));

/** A file system like Android's: files by their file:// address in the app's cache. */
function fakeFilesystem(): FilesystemApi & { files: Map<string, string> } {
  // Keyed by the full address that `writeFile` returns, not by the name it was given, so a caller
  // that keeps the bare name finds nothing. The values are base64 text.
  const files = new Map<string, string>();
  const api = {
    files,
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      const uri = `file:///data/user/0/app.tavolen/cache/${path}`;
      files.set(uri, data);
      return { uri };
    },
    stat: async ({ path }: { path: string }) => {
      // `stat` and `readFile` fail independently, which lets a test have a file that exists but
      // cannot be read.
      if (!files.has(path)) throw new Error('File does not exist');
      return { type: 'file', size: 1, ctime: 0, mtime: 0, uri: path, name: path };
    },
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
  };
  // Only three methods exist, hence the cast; a call to another one of the interface would throw.
  return api as unknown as FilesystemApi & { files: Map<string, string> };
}

describe('the photo', () => {
  // Factories, not instances, so each test starts with an empty store.
  const ports = [
    ['the browser, in memory', () => new MemoryFiles()],
    ['Android, in the app cache', () => new CapacitorFiles(fakeFilesystem(), (p) => p)],
  ] as const;

  describe.each(ports)('stored by %s', (_, make) => {
    it.each(PHOTO_TEMPLATES)('%s prints it', async (id) => {
      const port = make();
      setFilesPort(port);
      const cv = fullCv();
      cv.template_id = id;
      // The photo path has to be the address the port returned, since each kind of storage makes
      // its own.
      cv.personal_info.photoPath = await port.writeTemp('picked_1.jpg', PORTRAIT_JPEG);
      const missing = vi.fn();
      const pdf = await readPdf(await PdfGenerator.generatePdf(cv, missing));
      expect(pdf.pages[0].images).toBe(1);
      expect(missing).not.toHaveBeenCalled();
    });
  });

  it('gone from the device: the CV renders without it, and the caller is told', async () => {
    setFilesPort(new MemoryFiles());
    const cv = fullCv();
    cv.template_id = 'modern_ats';
    // The new store is empty, so this address leads nowhere, as after a restart that cleared the
    // memory.
    cv.personal_info.photoPath = 'mem://cache/picked_from_before_the_restart.jpg';
    const missing = vi.fn();
    const pdf = await readPdf(await PdfGenerator.generatePdf(cv, missing));
    expect(pdf.pages[0].images).toBe(0);
    expect(missing).toHaveBeenCalledTimes(1);
  });

  it('is neither read nor missed by a template that draws none', async () => {
    const port = new MemoryFiles();
    setFilesPort(port);
    // The spy still calls the real method, so the check is purely on whether a read was tried.
    const read = vi.spyOn(port, 'readBytes');
    const cv = fullCv();
    cv.template_id = 'western_strict';
    cv.personal_info.photoPath = await port.writeTemp('p.jpg', PORTRAIT_JPEG);
    const missing = vi.fn();
    await PdfGenerator.generatePdf(cv, missing);
    expect(read).not.toHaveBeenCalled();
    expect(missing).not.toHaveBeenCalled();
  });

  // The counterpart of the missing photo above: `stat` finds this file and only the read fails.
  // The error must reach the caller instead of giving a CV that lacks its photo without a word.
  it('a file that is there but cannot be read fails the generation', async () => {
    const fs = fakeFilesystem();
    fs.readFile = async () => {
      throw new Error('Permission denied');
    };
    fs.files.set('file:///x.jpg', bytesToBase64(PORTRAIT_JPEG));
    setFilesPort(new CapacitorFiles(fs, (p) => p));
    const cv = fullCv();
    cv.personal_info.photoPath = 'file:///x.jpg';
    await expect(PdfGenerator.generatePdf(cv)).rejects.toThrow('Permission denied');
  });
});

describe('hyphens', () => {
  // Every blank doubled, so that nearly every line ends before a run of blanks.
  const doubled = (text: string) => text.split(' ').join('  ');
  function typedCv(): CvDocument {
    const cv = fullCv();
    // The phone number is grouped with blanks, so a hyphen in it could only have been added by the
    // writer.
    cv.personal_info.phone = '+62 812 3456 7890';
    cv.summary = doubled(
      'Membangun aplikasi seluler. Pengguna aplikasi seluler kami tumbuh pesat setiap bulan, ' +
        'dan tim kami membangun fitur baru untuk mereka dengan cepat dan andal. Lulus ujian ' +
        'Certified Kubernetes Application Developer (CKAD) dan menjadi Professional di bidangnya.',
    );
    cv.experiences = [
      new WorkExperience({
        company: 'PT Nusantara Retail Group',
        position: 'Senior Data Analyst',
        start_date: 'March 2021',
        end_date: 'Present',
        highlights: [
          doubled(
            'Led the migration (AWS) of thirty dashboards used by two hundred store managers.',
          ),
          'Built reports | dashboards | alerts | forecasts | budgets | plans for the regional teams in Java',
        ],
      }),
    ];
    cv.certifications = [
      new CertificationItem({
        name: 'Certified Kubernetes Application Developer (CKAD)',
        issuer: 'Linux Foundation Professional',
        year: '2023',
        description: doubled('Hands-on exam of two hours on a live cluster, renewed every year.'),
      }),
    ];
    // The summary already has doubled blanks, so doubling it again gives runs of four: two blanks
    // split into three parts, the middle one empty, and each of the two joins puts in two.
    cv.skills = [new SkillItem({ name: 'SQL', description: doubled(cv.summary.slice(0, 160)) })];
    return cv;
  }

  it.each(ALL)('%s ends no line with a hyphen the user did not type', async (id) => {
    const cv = typedCv();
    cv.template_id = id;
    const pdf = await render(cv);
    // Matches a run that ends in a hyphen directly after a character that is neither a blank nor a
    // hyphen, such as "selu-". A dash standing alone or after a blank does not count.
    const added = pdf.pages.flatMap((p) =>
      p.runs.map((r) => r.text).filter((t) => /[^\s-]-$/.test(t)),
    );
    expect(added).toEqual([]);
    // Shows that the text was printed and the word is whole, since a page without text would also
    // have no added hyphens.
    expect(pdf.text).toContain('seluler.');
  });

  it('a word wider than its column still breaks inside, without a hyphen', async () => {
    const cv = typedCv();
    cv.template_id = 'asian_ats';
    cv.summary = 'x'.repeat(140);
    const pdf = await render(cv);
    // A line with an added hyphen would not match this pattern, so its letters would be missing
    // from the joined text and the check for 140 would fail.
    const lines = pdf.pages[0].runs.filter((r) => /^x+$/.test(r.text));
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.map((r) => r.text).join('')).toBe('x'.repeat(140));
  });
});

describe('compact_portfolio skill boxes', () => {
  it('hold their names inside, wrapped, without painting over each other', async () => {
    const cv = fullCv();
    cv.template_id = 'compact_portfolio';
    // Two names have long stretches without a blank, one is short and one wraps at blanks, so both
    // ways of breaking a line are covered.
    const names = [
      'Observability: Prometheus/Grafana/OpenTelemetry',
      'Kubernetes/Helm/ArgoCD/Terraform/Ansible/Packer/Vault',
      'SQL',
      'Stakeholder communication and workshop facilitation across regional teams',
    ];
    cv.skills = names.map((name) => new SkillItem({ name, description: 'daily use' }));
    const bytes = await PdfGenerator.generatePdf(cv);
    const [pdf, paint] = await Promise.all([readPdf(bytes), readPdfPaint(bytes)]);
    const boxes = outlineBoxes(paint[0], '#e0e0e0');
    // A minimum, because other outlines on the page may have the same colour.
    expect(boxes.length).toBeGreaterThanOrEqual(names.length);
    // A wrapped name arrives as several runs, so a run belongs to a name when it is a part of it,
    // blanks aside. Runs of up to three characters are left out because they could match unrelated
    // text; that includes "SQL", which is checked only at the end.
    const skillRuns = pdf.pages[0].runs.filter((r) =>
      names.some(
        (n) => n.replace(/\s/g, '').includes(r.text.replace(/\s/g, '')) && r.text.length > 3,
      ),
    );
    for (const run of skillRuns) {
      // The box is chosen by the run's baseline and left edge alone. The right edge is checked
      // afterwards, so a name that sticks out fails with its own text in the message. Vertical
      // positions grow upwards, so `top` is greater than `bottom`.
      const box = boxes.find(
        (b) =>
          run.baseline > b.bottom &&
          run.baseline < b.top &&
          run.left >= b.left - 0.5 &&
          run.left < b.right,
      );
      expect(box, run.text).toBeDefined();
      expect(run.right, run.text).toBeLessThanOrEqual(box!.right + 0.5);
    }
    // Side by side boxes stay apart.
    for (const a of boxes) {
      for (const b of boxes) {
        // Boxes that share no height cannot collide sideways. For example, one from 700 to 720 and
        // one from 660 to 690 are skipped because 690 is below 700; pairs left over must be apart
        // horizontally.
        if (a === b || a.top <= b.bottom || b.top <= a.bottom) continue;
        expect(a.right <= b.left + 0.5 || b.right <= a.left + 0.5).toBe(true);
      }
    }
    // With the runs joined and blanks removed, the points where a name wrapped disappear, so each
    // name must be there complete and in order.
    const all = pdf.pages[0].runs
      .map((r) => r.text)
      .join('')
      .replace(/\s/g, '');
    for (const n of names) expect(all).toContain(n.replace(/\s/g, ''));
  });
});

describe('page ends', () => {
  // A longer summary moves every job down; these lengths (in blocks of twelve words) bring a
  // job's header to the foot of the first page in each layout.
  const shifts: Record<string, number[]> = {
    asian_ats: [10, 11],
    western_strict: [16, 17],
    modern_ats: [5, 8],
  };

  it.each(ATS)(
    '%s never leaves a job header at a page end without its first highlight',
    async (id) => {
      for (const shift of shifts[id]) {
        const cv = longCv(6);
        cv.template_id = id;
        // A shift of 10 adds 120 words to the summary.
        cv.summary += ' More.'.repeat(shift * 12);
        const pdf = await render(cv);
        // With a single page there would be no page end to test.
        expect(pdf.pages.length).toBeGreaterThan(1);
        for (const job of cv.experiences) {
          // The first page that mentions the company is taken as the one with its header, and the
          // first highlight must be on that same page.
          const page = pdf.pages.find((p) => p.runs.some((r) => r.text.includes(job.company)));
          expect(page, job.company).toBeDefined();
          expect(page!.text, `shift ${shift}: ${job.company}`).toContain(squash(job.highlights[0]));
        }
      }
    },
  );

  it('color_block leaves no empty box at a page end', async () => {
    // Five jobs bring the education box's start to the foot of the first page.
    for (const n of [4, 5, 6]) {
      const cv = longCv(n);
      cv.template_id = 'color_block';
      const bytes = await PdfGenerator.generatePdf(cv);
      // Both readings come from the same bytes, so page `i` of one is page `i` of the other.
      const [pdf, paint] = await Promise.all([readPdf(bytes), readPdfPaint(bytes)]);
      paint.forEach((page, i) => {
        const blocks = outlineBoxes(page, '#e0e0e0');
        for (const b of blocks) {
          // A box counts as filled when at least one line of text has its baseline between the
          // bottom and top edges.
          const inside = pdf.pages[i].runs.some((r) => r.baseline > b.bottom && r.baseline < b.top);
          expect(inside, `${n} jobs, page ${i + 1}`).toBe(true);
        }
      });
      // Guards against passing the box check by dropping content.
      for (const job of cv.experiences) expect(pdf.text).toContain(job.company);
    }
  });
});

describe('names outside the font', () => {
  // Covers each kind of folding: Ł and ł become plain letters, Ż and ć lose their mark, ó stays, ễ
  // keeps only its circumflex, and Ő turns into Ö.
  const NAME = 'Łukasz Żółć-Nguyễn Ő';

  it.each(ALL)('%s prints the name with its letters folded', async (id) => {
    const cv = fullCv();
    cv.template_id = id;
    cv.personal_info.full_name = NAME;
    const pdf = await render(cv);
    expect(pdf.text).toContain('LUKASZ ZÓLC-NGUYÊN Ö');
    expect(pdf.text).not.toContain('\u00A4');
  });

  // The header prints the name in capitals and the signature as typed, so the two checks differ in
  // case and neither line can stand in for the other.
  it('the letter prints it in the header and the signature line', async () => {
    const cv = fullCv();
    cv.personal_info.full_name = NAME;
    const pdf = await readPdf(await PdfGenerator.generateCoverLetterPdf(sampleLetter(), cv, null));
    expect(pdf.text).toContain('LUKASZ ZÓLC-NGUYÊN Ö');
    expect(pdf.text).toContain('Lukasz Zólc-Nguyên Ö');
  });
});

describe('a text too long for a page', () => {
  // 2500 words of eight characters, blank included, make 20,000 characters in one paragraph, more
  // than a page can hold.
  const long = 'panjang '.repeat(2500);
  // Each case changes a single field of a fresh CV. `company` names the job whose highlight is too
  // long and is null for sections that have no jobs.
  const cases: Array<[string, string, (cv: CvDocument) => void, object]> = [
    [
      'asian_ats',
      'a highlight',
      (cv) => (cv.experiences[1].highlights[0] = long),
      {
        section: 'experience',
        company: 'Logistik Cepat Indonesia',
      },
    ],
    [
      'color_block',
      'a highlight',
      (cv) => (cv.experiences[2].highlights[0] = long),
      {
        section: 'experience',
        company: 'Bank Sejahtera',
      },
    ],
    [
      'modern_ats',
      'the summary',
      (cv) => (cv.summary = long),
      { section: 'summary', company: null },
    ],
    [
      'compact_portfolio',
      'a certification',
      (cv) => (cv.certifications[0].description = long),
      {
        section: 'certifications',
        company: null,
      },
    ],
  ];

  it.each(cases)('%s names the section of %s', async (id, _what, lengthen, place) => {
    const cv = fullCv();
    cv.template_id = id;
    lengthen(cv);
    // Turns the rejection into a value to inspect; a generation that succeeds gives null and fails
    // the next check.
    const error = await PdfGenerator.generatePdf(cv).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(CvTooTallError);
    expect((error as CvTooTallError).place).toEqual(place);
    // The error carries both measures, and the height needed must exceed the room there was.
    expect((error as CvTooTallError).height).toBeGreaterThan((error as CvTooTallError).room);
  });
});
