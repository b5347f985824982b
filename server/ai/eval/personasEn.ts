/** Invented job seekers who write their CV in English, for the model evaluation. */
import type { Persona } from './persona.ts';

/**
 * The position in this list becomes the number in the case id, so inserting an entry renumbers
 * those after it. Each entry adds two cases, and its full name must be unique, because the
 * evaluation runs the rewrites once per name. The bullets are left rough on purpose of the data's
 * use: lower-case starts and phrases such as "responsible for" give a rewrite something to
 * improve. Each persona also has at least one figure, such as 800 ms to 250 ms, that a rewrite has
 * to carry over unchanged. Dates vary between month with year and year alone.
 */
export const EN: Persona[] = [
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
