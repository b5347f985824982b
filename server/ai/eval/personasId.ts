/** Invented Indonesian job seekers for the model evaluation (no real people or employers). */
import type { Persona } from './persona.ts';

/**
 * The same rules hold as for the English list: unique names, and a position that becomes the
 * number in the case id. These entries run first, so EVAL_LIMIT=4 covers just the first two. The
 * figures use Indonesian notation, with a comma as the decimal mark: "Rp1,2 miliar" is 1.2 billion
 * rupiah and "0,5%" is half a percent. Keep that form when editing, since it is what a rewrite
 * must preserve. Several entries mix in English job titles and skill names, so a correct
 * Indonesian answer may still contain English words. The last entry lists one language instead of
 * two.
 */
export const ID: Persona[] = [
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
