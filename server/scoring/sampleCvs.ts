/**
 * Synthetic CVs and job ads (no real people) for the scorer's tests and the AI benchmark,
 * built as parsed CVs rather than read from text, so they do not depend on the parser's reading.
 */
import type { ParsedCv } from '../../contract/cvText.ts';
import { emptyParsedCv } from '../../contract/cvTextParser.ts';

/**
 * Builds a complete ParsedCv from just the fields a test cares about. The merge is shallow: a
 * given array or object replaces the empty one whole, so a partial nested value is not filled in.
 */
export function cv(fields: Partial<ParsedCv> = {}): ParsedCv {
  // The given fields are spread last so that they win over the blanks; the other way round every
  // CV would come out empty.
  return { ...emptyParsedCv(), ...fields };
}

/**
 * Turns plain names into skill entries with a blank description, keeping their order and any
 * duplicates.
 */
export const skills = (...names: string[]) => names.map((name) => ({ name, description: '' }));

/**
 * The bullets differ on purpose-built points of phrasing.ts: "120 pemasok" makes hasQuantity true,
 * the next bullet has no digit, the third opens in lower case with a duty phrase, and "Dokumen
 * pengiriman dikelola" opens with a noun and a passive. The jobs follow each other without a gap,
 * February to March 2021. The current one ends in "Sekarang", so a length counted up to today
 * grows as time passes.
 */
export const ADMIN_ID: ParsedCv = cv({
  full_name: 'SITI RAHAYU',
  professional_title: 'Staf Administrasi',
  email: 'siti.rahayu@example.com',
  phone: '0812-3456-7890',
  location: 'Bandung',
  summary:
    'Staf administrasi dengan pengalaman empat tahun di perusahaan distribusi. Terbiasa mengelola arsip, ' +
    'menyusun laporan bulanan, dan menangani korespondensi dengan pemasok. Teliti, rapi, dan mampu ' +
    'bekerja dengan tenggat waktu yang ketat. Mencari posisi administrasi di perusahaan yang berkembang.',
  experiences: [
    {
      position: 'Staf Administrasi',
      company: 'PT Sinar Niaga',
      start_date: 'Maret 2021',
      end_date: 'Sekarang',
      highlights: [
        'Mengelola arsip dan dokumen untuk 120 pemasok dengan sistem pengarsipan digital',
        'Menyusun laporan penjualan bulanan di Microsoft Excel untuk kepala cabang',
        'bertanggung jawab atas input data pesanan harian ke sistem',
      ],
    },
    {
      position: 'Admin Gudang',
      company: 'CV Maju Bersama',
      start_date: 'Januari 2019',
      end_date: 'Februari 2021',
      highlights: [
        'Mencatat keluar masuk barang dan melakukan stock opname setiap bulan',
        'Dokumen pengiriman dikelola dengan rapi',
      ],
    },
  ],
  educations: [
    {
      degree: 'D3',
      field_of_study: 'Administrasi Bisnis',
      institution: 'Politeknik Negeri Bandung',
      graduation_year: '2018',
      gpa: '3.4',
    },
  ],
  skills: skills('Microsoft Excel', 'Microsoft Word', 'Pengarsipan', 'Korespondensi', 'Input Data'),
  languages: [
    { name: 'Bahasa Indonesia', proficiency: 'Native' },
    { name: 'English', proficiency: 'Intermediate' },
  ],
  sections: ['summary', 'experience', 'education', 'skills', 'languages'],
});

/**
 * English counterpart with a similar spread of bullets. "12", "60%" and "8" count as quantities
 * for hasQuantity, while "three systems" does not, because number words hold no digit. PostgreSQL
 * is named in a bullet but not in the skills list, and one bullet opens with "Responsible for".
 * Changing these words changes what a test on this CV can observe.
 */
export const ANALYST_EN: ParsedCv = cv({
  full_name: 'BUDI SANTOSO',
  professional_title: 'Data Analyst',
  email: 'budi@example.com',
  phone: '+62 811 2222 3333',
  location: 'Jakarta',
  summary:
    'Data analyst with three years of experience turning sales and operations data into clear reports for ' +
    'managers. Skilled in SQL, Python and Power BI, with a habit of checking data quality before anyone ' +
    'relies on it. Looking for a role where analysis drives decisions.',
  experiences: [
    {
      position: 'Data Analyst',
      company: 'PT Data Cerdas',
      start_date: 'June 2022',
      end_date: 'Present',
      highlights: [
        'Built 12 Power BI dashboards used weekly by the sales and finance teams',
        'Automated the monthly sales report with Python and SQL, cutting preparation time by 60%',
        'Cleaned and merged customer data from three systems into one PostgreSQL database',
      ],
    },
    {
      position: 'Junior Analyst',
      company: 'PT Ritel Nusantara',
      start_date: 'January 2021',
      end_date: 'May 2022',
      highlights: [
        'Analysed store sales in Excel and presented findings to 8 regional managers',
        'Responsible for maintaining pivot tables for the weekly stock review',
      ],
    },
  ],
  educations: [
    {
      degree: 'Bachelor',
      field_of_study: 'Statistics',
      institution: 'Universitas Padjadjaran',
      graduation_year: '2020',
      gpa: '3.6',
    },
  ],
  skills: skills('SQL', 'Python', 'Power BI', 'Excel', 'Data Visualization', 'Statistics'),
  languages: [
    { name: 'Indonesian', proficiency: 'Native' },
    { name: 'English', proficiency: 'Fluent' },
  ],
  sections: ['summary', 'experience', 'education', 'skills', 'languages'],
});

/**
 * Meant to be read against ADMIN_ID: that CV has the D3, Excel and Word, but names neither
 * Accurate, Zahir nor perpajakan. Words such as "yang", "dan" and "minimal" make guessLanguage
 * answer 'id'. The lines start at the left margin because indentation inside the template literal
 * would become part of the ad.
 */
export const AD_ADMIN_ID = `Lowongan Staf Administrasi
PT Cahaya Logistik membuka kesempatan bagi Anda yang ingin berkarier di bidang administrasi.

Tanggung jawab:
- Mengelola surat-menyurat dan arsip perusahaan
- Membuat laporan harian dan bulanan
- Menginput data transaksi ke sistem

Kualifikasi:
- Pendidikan minimal D3 semua jurusan
- Pengalaman minimal 2 tahun sebagai staf administrasi
- Menguasai Microsoft Excel dan Microsoft Word
- Teliti, jujur, dan mampu bekerja dalam tim
- Mampu mengoperasikan Accurate dan Zahir

Nilai plus:
- Memahami perpajakan dasar
- Bisa berbahasa Inggris`;

/**
 * Laid out differently from the Indonesian ad: bare headings without colons and "•" bullets
 * instead of hyphens. Against ANALYST_EN, SQL, Python and the Statistics degree are present, and
 * Power BI meets one side of "Tableau or Power BI". Google Analytics, A/B testing, BigQuery and
 * machine learning appear nowhere in that CV, which leaves gaps under both the requirements and
 * the "Nice to have" heading.
 */
export const AD_ANALYST_EN = `Data Analyst
About us: we are a growing e-commerce company in Jakarta.

Responsibilities
• Build and maintain dashboards for the commercial team
• Analyse customer behaviour and report insights to stakeholders

Requirements
• Bachelor's degree in Statistics, Mathematics or a related field
• At least 2 years of experience as a data analyst
• Strong SQL and Python skills
• Experience with Tableau or Power BI
• Familiar with Google Analytics and A/B testing

Nice to have
• Experience with BigQuery
• Knowledge of machine learning`;
