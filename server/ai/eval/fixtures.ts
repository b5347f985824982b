/**
 * Synthetic CVs and job advertisements for the model evaluation, in Indonesian and English.
 * Every person, employer and number here is invented; company names are generic.
 */
import type { CvTextSource } from '../../../contract/cvText.ts';

export interface EvalCase {
  id: string;
  cv: CvTextSource;
  ad: string;
  company: string;
  role: string;
}

interface Persona {
  name: string;
  title: string;
  city: string;
  summary: string;
  jobs: { position: string; company: string; from: string; to: string; bullets: string[] }[];
  school: { degree: string; field: string; institution: string; year: string };
  skills: string[];
  languages: [string, string][];
}

const ID: Persona[] = [
  {
    name: 'Dewi Lestari Contoh',
    title: 'Staf Keuangan',
    city: 'Bandung',
    summary: 'staf keuangan dengan pengalaman menyusun laporan bulanan dan rekonsiliasi bank',
    jobs: [
      {
        position: 'staf keuangan',
        company: 'PT Sinar Abadi Distribusi',
        from: 'Januari 2021',
        to: 'Sekarang',
        bullets: [
          'bertanggung jawab atas rekonsiliasi bank untuk 4 rekening',
          'menyusun laporan keuangan bulanan dengan Microsoft Excel',
          'mengurangi keterlambatan pembayaran vendor sebesar 15%',
        ],
      },
      {
        position: 'Admin Keuangan',
        company: 'CV Maju Bersama',
        from: 'Maret 2019',
        to: 'Desember 2020',
        bullets: ['mencatat faktur harian', 'membantu audit tahunan'],
      },
    ],
    school: {
      degree: 'S1',
      field: 'Akuntansi',
      institution: 'Universitas Negeri Contoh',
      year: '2019',
    },
    skills: ['Microsoft Excel', 'Akuntansi', 'Rekonsiliasi Bank', 'Pajak'],
    languages: [
      ['Bahasa Indonesia', 'Native'],
      ['Inggris', 'Menengah'],
    ],
  },
  {
    name: 'Budi Santoso Contoh',
    title: 'Analis Data',
    city: 'Jakarta Selatan',
    summary: 'analis data yang terbiasa mengolah data penjualan dan membuat dashboard',
    jobs: [
      {
        position: 'Analis Data',
        company: 'PT Niaga Digital Nusantara',
        from: 'Juli 2022',
        to: 'Sekarang',
        bullets: [
          'membuat dashboard penjualan mingguan dengan Tableau',
          'menulis query SQL untuk data transaksi 2 juta baris',
          'membantu tim pemasaran membaca tren pelanggan',
        ],
      },
      {
        position: 'Staf Data Entry',
        company: 'PT Arsip Prima',
        from: '2020',
        to: '2022',
        bullets: ['menginput data pelanggan ke sistem', 'merapikan data ganda'],
      },
    ],
    school: {
      degree: 'S1',
      field: 'Statistika',
      institution: 'Institut Teknologi Contoh',
      year: '2020',
    },
    skills: ['SQL', 'Tableau', 'Python', 'Microsoft Excel', 'Analisis Data'],
    languages: [
      ['Bahasa Indonesia', 'Native'],
      ['Inggris', 'Baik'],
    ],
  },
  {
    name: 'Siti Rahmawati Contoh',
    title: 'Customer Service',
    city: 'Surabaya',
    summary: 'customer service yang ramah dan sabar dalam menangani keluhan pelanggan',
    jobs: [
      {
        position: 'customer service',
        company: 'PT Layanan Cepat Indonesia',
        from: 'Februari 2021',
        to: 'Sekarang',
        bullets: [
          'menangani rata-rata 60 panggilan pelanggan per hari',
          'menjawab chat dan email pelanggan',
          'menjaga skor kepuasan pelanggan di atas 4,5',
        ],
      },
    ],
    school: {
      degree: 'D3',
      field: 'Administrasi Bisnis',
      institution: 'Politeknik Contoh',
      year: '2020',
    },
    skills: ['Komunikasi', 'Microsoft Office', 'CRM', 'Penanganan Keluhan'],
    languages: [
      ['Bahasa Indonesia', 'Native'],
      ['Inggris', 'Dasar'],
    ],
  },
  {
    name: 'Agus Prasetyo Contoh',
    title: 'Sales Executive',
    city: 'Semarang',
    summary: 'sales lapangan dengan jaringan toko ritel di Jawa Tengah',
    jobs: [
      {
        position: 'Sales Executive',
        company: 'PT Sumber Rejeki Pangan',
        from: 'Mei 2020',
        to: 'Sekarang',
        bullets: [
          'mencapai target penjualan Rp1,2 miliar pada 2023',
          'membuka 35 toko baru di wilayah Semarang',
          'kunjungan rutin ke pelanggan',
        ],
      },
      {
        position: 'Sales Canvasser',
        company: 'CV Berkah Niaga',
        from: '2018',
        to: '2020',
        bullets: ['menjual produk minuman ke warung', 'mencatat stok toko'],
      },
    ],
    school: { degree: 'SMA', field: 'IPS', institution: 'SMA Negeri 1 Contoh', year: '2017' },
    skills: ['Negosiasi', 'Penjualan', 'Microsoft Excel'],
    languages: [
      ['Bahasa Indonesia', 'Native'],
      ['Jawa', 'Native'],
    ],
  },
  {
    name: 'Nur Aini Contoh',
    title: 'Staf HRD',
    city: 'Medan',
    summary: 'staf HRD dengan pengalaman rekrutmen dan administrasi karyawan',
    jobs: [
      {
        position: 'staf HRD',
        company: 'PT Karya Garmen Utama',
        from: 'Agustus 2021',
        to: 'Sekarang',
        bullets: [
          'melakukan rekrutmen untuk 120 operator produksi per tahun',
          'mengelola data absensi dan cuti karyawan',
          'menyiapkan kontrak kerja',
        ],
      },
    ],
    school: {
      degree: 'S1',
      field: 'Psikologi',
      institution: 'Universitas Contoh Utara',
      year: '2021',
    },
    skills: ['Rekrutmen', 'Administrasi Karyawan', 'Microsoft Excel', 'Wawancara'],
    languages: [
      ['Bahasa Indonesia', 'Native'],
      ['Inggris', 'Menengah'],
    ],
  },
  {
    name: 'Rizky Maulana Contoh',
    title: 'Web Developer',
    city: 'Yogyakarta',
    summary: 'web developer yang membangun aplikasi web untuk usaha kecil',
    jobs: [
      {
        position: 'web developer',
        company: 'PT Solusi Kode Kreatif',
        from: 'Januari 2022',
        to: 'Sekarang',
        bullets: [
          'membangun 8 website toko online dengan React',
          'membuat API dengan Node.js dan PostgreSQL',
          'memperbaiki bug yang dilaporkan klien',
        ],
      },
    ],
    school: {
      degree: 'S1',
      field: 'Teknik Informatika',
      institution: 'Universitas Contoh Yogyakarta',
      year: '2021',
    },
    skills: ['JavaScript', 'React', 'Node.js', 'PostgreSQL', 'Git'],
    languages: [
      ['Bahasa Indonesia', 'Native'],
      ['Inggris', 'Baik'],
    ],
  },
  {
    name: 'Fitri Handayani Contoh',
    title: 'Guru Bahasa Inggris',
    city: 'Malang',
    summary: 'guru bahasa Inggris SMP yang senang membuat materi belajar interaktif',
    jobs: [
      {
        position: 'Guru Bahasa Inggris',
        company: 'SMP Swasta Contoh Harapan',
        from: 'Juli 2019',
        to: 'Sekarang',
        bullets: [
          'mengajar 6 kelas dengan total 180 siswa',
          'membuat materi belajar digital',
          'membina klub debat sekolah',
        ],
      },
    ],
    school: {
      degree: 'S1',
      field: 'Pendidikan Bahasa Inggris',
      institution: 'Universitas Contoh Malang',
      year: '2019',
    },
    skills: ['Mengajar', 'Microsoft PowerPoint', 'Public Speaking'],
    languages: [
      ['Bahasa Indonesia', 'Native'],
      ['Inggris', 'Fasih'],
    ],
  },
  {
    name: 'Hendra Wijaya Contoh',
    title: 'Staf Gudang',
    city: 'Bekasi',
    summary: 'staf gudang yang teliti dalam pencatatan stok',
    jobs: [
      {
        position: 'staf gudang',
        company: 'PT Logistik Andalan Contoh',
        from: '2020',
        to: 'Sekarang',
        bullets: [
          'mengelola penerimaan dan pengiriman barang',
          'melakukan stock opname bulanan',
          'menurunkan selisih stok menjadi 0,5%',
        ],
      },
    ],
    school: {
      degree: 'SMK',
      field: 'Teknik Logistik',
      institution: 'SMK Negeri 2 Contoh',
      year: '2019',
    },
    skills: ['Manajemen Gudang', 'Microsoft Excel', 'Forklift'],
    languages: [['Bahasa Indonesia', 'Native']],
  },
];

const EN: Persona[] = [
  {
    name: 'Maya Putri Example',
    title: 'Marketing Associate',
    city: 'Jakarta',
    summary: 'marketing associate who plans social media campaigns for consumer brands',
    jobs: [
      {
        position: 'marketing associate',
        company: 'Brightside Consumer Goods',
        from: 'March 2022',
        to: 'Present',
        bullets: [
          'responsible for planning monthly social media calendars',
          'grew Instagram followers by 40% in 12 months',
          'worked with designers on campaign visuals',
        ],
      },
    ],
    school: {
      degree: 'Bachelor',
      field: 'Communication',
      institution: 'Example State University',
      year: '2021',
    },
    skills: ['Social Media Marketing', 'Canva', 'Copywriting', 'Google Analytics'],
    languages: [
      ['Indonesian', 'Native'],
      ['English', 'Fluent'],
    ],
  },
  {
    name: 'Andi Kurniawan Example',
    title: 'Software Engineer',
    city: 'Bandung',
    summary: 'backend engineer working on payment services',
    jobs: [
      {
        position: 'Software Engineer',
        company: 'Northwind Payments',
        from: 'January 2021',
        to: 'Present',
        bullets: [
          'built REST APIs in Go for 3 payment products',
          'reduced p99 latency from 800 ms to 250 ms',
          'on-call for production incidents',
        ],
      },
      {
        position: 'Junior Developer',
        company: 'Example Web Studio',
        from: '2019',
        to: '2020',
        bullets: ['maintained PHP websites', 'wrote unit tests'],
      },
    ],
    school: {
      degree: 'Bachelor',
      field: 'Computer Science',
      institution: 'Example Institute of Technology',
      year: '2019',
    },
    skills: ['Go', 'PostgreSQL', 'Docker', 'Kubernetes', 'Git'],
    languages: [
      ['Indonesian', 'Native'],
      ['English', 'Professional'],
    ],
  },
  {
    name: 'Linda Hartono Example',
    title: 'Accountant',
    city: 'Surabaya',
    summary: 'accountant with experience in month-end closing and tax reporting',
    jobs: [
      {
        position: 'accountant',
        company: 'Harbor Trading Group',
        from: 'June 2020',
        to: 'Present',
        bullets: [
          'closed the books within 5 working days each month',
          'prepared VAT reports',
          'managed a budget of IDR 2.5 billion',
        ],
      },
    ],
    school: {
      degree: 'Bachelor',
      field: 'Accounting',
      institution: 'Example University East',
      year: '2020',
    },
    skills: ['Accounting', 'Tax Reporting', 'Microsoft Excel', 'SAP'],
    languages: [
      ['Indonesian', 'Native'],
      ['English', 'Good'],
    ],
  },
  {
    name: 'Yusuf Ramadhan Example',
    title: 'Graphic Designer',
    city: 'Denpasar',
    summary: 'graphic designer creating brand identities for hotels and cafes',
    jobs: [
      {
        position: 'Graphic Designer',
        company: 'Island Creative Studio',
        from: '2021',
        to: 'Present',
        bullets: [
          'designed brand identities for 14 clients',
          'made menus and posters',
          'led photo shoots for product catalogues',
        ],
      },
    ],
    school: {
      degree: 'Diploma',
      field: 'Visual Communication Design',
      institution: 'Example Art Institute',
      year: '2020',
    },
    skills: ['Adobe Illustrator', 'Adobe Photoshop', 'Figma', 'Branding'],
    languages: [
      ['Indonesian', 'Native'],
      ['English', 'Good'],
    ],
  },
  {
    name: 'Putri Anggraini Example',
    title: 'Project Coordinator',
    city: 'Jakarta',
    summary: 'project coordinator in construction projects',
    jobs: [
      {
        position: 'project coordinator',
        company: 'Solid Ground Construction',
        from: 'April 2021',
        to: 'Present',
        bullets: [
          'coordinated 3 office building projects worth IDR 45 billion',
          'kept weekly progress reports for the client',
          'tracked subcontractor schedules',
        ],
      },
    ],
    school: {
      degree: 'Bachelor',
      field: 'Civil Engineering',
      institution: 'Example University West',
      year: '2020',
    },
    skills: ['Project Management', 'Microsoft Project', 'AutoCAD', 'Microsoft Excel'],
    languages: [
      ['Indonesian', 'Native'],
      ['English', 'Fluent'],
    ],
  },
  {
    name: 'Dimas Saputra Example',
    title: 'IT Support',
    city: 'Tangerang',
    summary: 'IT support technician for an office of 200 staff',
    jobs: [
      {
        position: 'IT support',
        company: 'Example Logistics Hub',
        from: '2022',
        to: 'Present',
        bullets: [
          'resolved around 25 helpdesk tickets per day',
          'set up laptops and accounts for new staff',
          'responsible for network troubleshooting',
        ],
      },
    ],
    school: {
      degree: 'Diploma',
      field: 'Computer Networks',
      institution: 'Example Polytechnic',
      year: '2021',
    },
    skills: ['Windows', 'Networking', 'Active Directory', 'Troubleshooting'],
    languages: [
      ['Indonesian', 'Native'],
      ['English', 'Intermediate'],
    ],
  },
  {
    name: 'Rani Susanti Example',
    title: 'Nurse',
    city: 'Makassar',
    summary: 'registered nurse in an inpatient ward',
    jobs: [
      {
        position: 'Nurse',
        company: 'Example General Hospital',
        from: 'January 2019',
        to: 'Present',
        bullets: [
          'cared for up to 8 patients per shift',
          'trained 5 new nurses',
          'kept patient records up to date',
        ],
      },
    ],
    school: {
      degree: 'Bachelor',
      field: 'Nursing',
      institution: 'Example Health University',
      year: '2018',
    },
    skills: ['Patient Care', 'Basic Life Support', 'Medical Records'],
    languages: [
      ['Indonesian', 'Native'],
      ['English', 'Intermediate'],
    ],
  },
  {
    name: 'Eko Firmansyah Example',
    title: 'Operations Supervisor',
    city: 'Cikarang',
    summary: 'operations supervisor in a food factory',
    jobs: [
      {
        position: 'operations supervisor',
        company: 'Golden Grain Foods',
        from: '2018',
        to: 'Present',
        bullets: [
          'supervised a team of 30 operators on 2 lines',
          'cut waste by 12% with a new changeover checklist',
          'responsible for daily production reports',
        ],
      },
    ],
    school: {
      degree: 'Bachelor',
      field: 'Industrial Engineering',
      institution: 'Example University Central',
      year: '2017',
    },
    skills: ['Lean Manufacturing', 'Microsoft Excel', 'Team Leadership', 'HACCP'],
    languages: [
      ['Indonesian', 'Native'],
      ['English', 'Good'],
    ],
  },
];

const ADS: { lang: 'id' | 'en'; company: string; role: string; text: string }[] = [
  {
    lang: 'id',
    company: 'PT Contoh Retail Makmur',
    role: 'Staf Akuntansi',
    text: 'Lowongan Staf Akuntansi\nKualifikasi:\n- S1 Akuntansi\n- Menguasai Microsoft Excel dan SAP\n- Memahami perpajakan\nTanggung Jawab:\n- Menyusun laporan keuangan bulanan\n- Rekonsiliasi bank',
  },
  {
    lang: 'id',
    company: 'PT Contoh Data Cerdas',
    role: 'Data Analyst',
    text: 'Kami mencari Data Analyst.\nPersyaratan:\n- Menguasai SQL dan Python\n- Pengalaman dengan Tableau atau Power BI\n- Nice to have: pengalaman dengan Docker',
  },
  {
    lang: 'en',
    company: 'Example Tech Indonesia',
    role: 'Backend Engineer',
    text: 'Backend Engineer\nRequirements:\n- 2+ years with Go or Java\n- PostgreSQL, Docker, Kubernetes\n- Experience with payment systems is a plus\nResponsibilities:\n- Build and run APIs',
  },
  {
    lang: 'en',
    company: 'Example Hospitality Group',
    role: 'Marketing Executive',
    text: 'We are hiring a Marketing Executive.\nRequirements:\n- Social media marketing and copywriting\n- Google Analytics\n- Nice to have: Canva, photography',
  },
];

function cvOf(p: Persona): CvTextSource {
  return {
    personal_info: {
      full_name: p.name,
      professional_title: p.title,
      email: `${p.name.split(' ')[0].toLowerCase()}@contoh.example`,
      phone: '0812-0000-0000',
      location: p.city,
      linkedin: '',
    },
    summary: p.summary,
    show_summary: true,
    experiences: p.jobs.map((j) => ({
      position: j.position,
      company: j.company,
      start_date: j.from,
      end_date: j.to,
      highlights: j.bullets,
    })),
    show_experience: true,
    educations: [
      {
        degree: p.school.degree,
        field_of_study: p.school.field,
        institution: p.school.institution,
        graduation_year: p.school.year,
        gpa: '',
      },
    ],
    show_education: true,
    skills: p.skills.map((name) => ({ name, description: '' })),
    show_skills: true,
    certifications: [],
    show_certifications: true,
    languages: p.languages.map(([name, proficiency]) => ({ name, proficiency })),
    hobbies: [],
  };
}

/** 32 cases: each CV against an advertisement in its own language, then against the other one. */
export function evalCases(): EvalCase[] {
  const out: EvalCase[] = [];
  for (const [lang, people] of [
    ['id', ID],
    ['en', EN],
  ] as const) {
    const ads = ADS.filter((a) => a.lang === lang);
    people.forEach((p, i) => {
      for (const ad of [ads[i % 2], ads[(i + 1) % 2]]) {
        out.push({
          id: `${lang}-${i}-${ad.role}`,
          cv: cvOf(p),
          ad: ad.text,
          company: ad.company,
          role: ad.role,
        });
      }
    });
  }
  return out;
}
