/**
 * The demo catalogue: exam categories, notes with topics, books, test series with questions.
 * Everything here is fixed; what users change (cart, likes, orders ...) lives in state.ts.
 * Pictures are paths on the file host; assets.ts draws each from the label registered here.
 */

export type ExamType = 'Competitive Exam' | 'School' | 'Entrance Exam';

export interface ImageSpec {
  title: string;
  subtitle: string;
  hue: number;
  shape: 'banner' | 'cover' | 'tile' | 'avatar';
}

export interface Category {
  id: number;
  title: string;
  type: ExamType;
  image: string;
  position: number;
}
export interface SubCategory {
  id: number;
  categoryId: number;
  title: string;
  image: string;
}
export interface Topic {
  id: number;
  noteId: number;
  title: string;
  pages: number;
  /** "wav": a tone track; "none": marked "null" (no audio); "unknown": key left null, server has none */
  audio: 'wav' | 'none' | 'unknown';
  /** seconds of audio, for "wav" */
  audioSeconds: number;
  views: number;
  downloadAccess: number;
  payType: 'free' | 'paid';
  points: string[];
}
export interface Note {
  id: number;
  categoryId: number;
  subcategoryId: number;
  title: string;
  description: string;
  pages: number;
  image: string;
  coloredPrice: number;
  coloredDiscount: number;
  bwPrice: number;
  bwDiscount: number;
  ebookPrice: number;
  ebookDiscount: number;
  bothPrice: number;
  bothDiscount: number;
  weight: number;
  likes: number;
  position: number;
  topics: Topic[];
}
export interface BookCategory {
  id: number;
  title: string;
  image: string;
  position: number;
}
export interface Book {
  id: number;
  bookCategoryId: number;
  title: string;
  author: string;
  description: string;
  pages: number;
  price: number;
  discount: number;
  weight: number;
  image: string;
  samplePages: number;
}
export interface Question {
  id: number;
  testId: number;
  subject: string;
  title: string;
  options: string[];
  answer: 'A' | 'B' | 'C' | 'D' | 'E';
  solution: string;
}
export interface Test {
  id: number;
  packageId: number;
  title: string;
  free: boolean;
  minutes: number;
  totalMarks: number;
  negativeMarking: 'Yes' | 'No';
  negativeMarks: string;
  questions: Question[];
}
export interface TestCategory {
  id: number;
  title: string;
  image: string;
  hasSub: boolean;
}
export interface TestSubCategory {
  id: number;
  categoryId: number;
  title: string;
  image: string;
}
export interface TestPackage {
  id: number;
  categoryId: number;
  subcategoryId: number;
  title: string;
  description: string;
  price: number;
  discount: number;
  image: string;
  teacherImage: string;
  schedule: string;
  tests: Test[];
}

export const STAMP = '2026-01-15T10:30:00.000000Z';
export const images = new Map<string, ImageSpec>();
function img(path: string, picture: ImageSpec): string {
  images.set(path, picture);
  return path;
}

// ---------------------------------------------------------------- note catalogue

const categorySeeds: [ExamType, string, string[]][] = [
  ['Competitive Exam', 'UPSC Civil Services', ['Prelims GS Paper I', 'CSAT Paper II', 'Mains GS & Essay']],
  ['Competitive Exam', 'SSC CGL', ['Quantitative Aptitude', 'General Awareness']],
  ['Competitive Exam', 'SSC CHSL', ['English Language']],
  ['Competitive Exam', 'IBPS PO', ['Reasoning Ability', 'Banking Awareness']],
  ['Competitive Exam', 'SBI Clerk', ['Numerical Ability']],
  ['Competitive Exam', 'RRB NTPC', ['General Science', 'Mathematics']],
  ['Competitive Exam', 'MPSC Rajyaseva', ['History of Maharashtra']],
  ['Competitive Exam', 'NDA & NA', ['Mathematics', 'General Ability Test']],
  ['Competitive Exam', 'CDS', ['Elementary Mathematics']],
  ['Competitive Exam', 'CTET', ['Child Development & Pedagogy']],
  ['Competitive Exam', 'UGC NET', ['Paper I: Teaching Aptitude']],
  ['Competitive Exam', 'AFCAT', ['Verbal Ability']],
  ['Competitive Exam', 'State Police Constable', ['General Knowledge']],
  ['School', 'CBSE Class 10', ['Science', 'Mathematics', 'Social Science']],
  ['School', 'CBSE Class 12 Science', ['Physics', 'Chemistry', 'Biology']],
  ['School', 'Maharashtra SSC Board', ['हिंदी व्याकरण']],
  ['Entrance Exam', 'JEE Main', ['Physics', 'Chemistry', 'Mathematics']],
  ['Entrance Exam', 'NEET UG', ['Biology', 'Physics']],
  ['Entrance Exam', 'CUET UG', ['General Test']],
];

/** Topic titles and study points per subject word; the first word match wins. */
const topicBank: [RegExp, [string, string[]][]][] = [
  [
    /Physics/,
    [
      [
        'Units, Dimensions and Errors',
        [
          'SI base units: metre, kilogram, second, ampere, kelvin, mole, candela',
          'Dimensional analysis checks the consistency of an equation',
          'Percentage error of a product adds the percentage errors of its factors',
        ],
      ],
      [
        'Laws of Motion',
        [
          "Newton's first law defines inertia",
          'F = ma holds for constant mass; impulse equals change in momentum',
          'Friction: static limit is mu_s N; kinetic friction is mu_k N',
        ],
      ],
      [
        'Work, Energy and Power',
        [
          'Work-energy theorem: net work equals change in kinetic energy',
          'Power is the rate of doing work, measured in watts',
          'Mechanical energy is conserved when only conservative forces act',
        ],
      ],
      [
        'Electrostatics',
        [
          "Coulomb's law: F = k q1 q2 / r^2",
          'Electric field lines start on positive and end on negative charges',
          "Gauss's law relates flux through a closed surface to enclosed charge",
        ],
      ],
    ],
  ],
  [
    /Chemistry/,
    [
      [
        'Some Basic Concepts of Chemistry',
        [
          'One mole holds 6.022 x 10^23 particles',
          'Molarity is moles of solute per litre of solution',
          'Limiting reagent decides the amount of product',
        ],
      ],
      [
        'Chemical Bonding',
        [
          'Ionic bonds form by transfer, covalent by sharing of electrons',
          'VSEPR theory predicts molecular shapes',
          'Hybridisation: sp (linear), sp2 (trigonal), sp3 (tetrahedral)',
        ],
      ],
      [
        'Organic Chemistry: Basics',
        [
          'IUPAC naming picks the longest carbon chain',
          'Inductive effect weakens with distance',
          'Carbocation stability: tertiary > secondary > primary',
        ],
      ],
    ],
  ],
  [
    /Biology|Science|General Science/,
    [
      [
        'Cell: The Unit of Life',
        [
          'Prokaryotes lack a membrane-bound nucleus',
          'Mitochondria are the site of aerobic respiration',
          'Ribosomes (70S in prokaryotes, 80S in eukaryotes) make proteins',
        ],
      ],
      [
        'Human Physiology: Digestion',
        [
          'Digestion of starch begins in the mouth with salivary amylase',
          'Pepsin works in the acidic stomach',
          'Villi of the small intestine absorb nutrients',
        ],
      ],
      [
        'Genetics and Heredity',
        [
          "Mendel's law of segregation and law of independent assortment",
          'DNA is a double helix of nucleotides',
          'Sex in humans is decided by the X and Y chromosomes',
        ],
      ],
      [
        'Light: Reflection and Refraction',
        [
          'Angle of incidence equals angle of reflection',
          "Snell's law: n1 sin i = n2 sin r",
          'Power of a lens P = 1/f (in metres), unit dioptre',
        ],
      ],
    ],
  ],
  [
    /Math|Quantitative|Numerical|Elementary/,
    [
      [
        'Number System',
        [
          'Divisibility by 11: alternate digit sums differ by a multiple of 11',
          'HCF x LCM = product of two numbers',
          'Every prime above 3 is of the form 6k +/- 1',
        ],
      ],
      [
        'Percentage, Profit and Loss',
        [
          'Profit % = profit / cost price x 100',
          'Successive discounts a% and b% give a + b - ab/100 %',
          'Marked price and selling price differ by the discount',
        ],
      ],
      [
        'Time, Speed and Distance',
        [
          'Speed = distance / time; 1 km/h = 5/18 m/s',
          'Relative speed adds for opposite directions',
          'Average speed for equal distances is the harmonic mean',
        ],
      ],
      [
        'Quadratic Equations',
        [
          'Roots are (-b +/- sqrt(b^2 - 4ac)) / 2a',
          'Sum of roots -b/a, product c/a',
          'Discriminant decides the nature of the roots',
        ],
      ],
    ],
  ],
  [
    /Reasoning|CSAT|Aptitude|General Test|Ability/,
    [
      [
        'Coding-Decoding',
        [
          'Look for a fixed shift in letter positions',
          'Reverse-alphabet pairs: A-Z, B-Y, C-X',
          'Check vowels and consonants separately',
        ],
      ],
      [
        'Syllogisms',
        [
          'Draw Venn diagrams for every statement',
          '"Some" conclusions follow only if at least one case allows them',
          'Either-or cases arise from complementary pairs',
        ],
      ],
      [
        'Blood Relations',
        [
          'Draw a family tree with generations on levels',
          'Use + for male and - for female',
          'Read "only son of" carefully',
        ],
      ],
    ],
  ],
  [
    /English|Verbal/,
    [
      [
        'Reading Comprehension',
        [
          'Read the questions first, then the passage',
          'Tone and main idea questions need the whole passage',
          'Avoid options that go beyond the text',
        ],
      ],
      [
        'Error Spotting',
        [
          'Check subject-verb agreement first',
          'Watch for misplaced modifiers',
          'Articles: "an" before a vowel sound',
        ],
      ],
      [
        'Vocabulary: Synonyms and Antonyms',
        [
          'Learn roots: "bene" means good, "mal" means bad',
          'Context decides the nearest meaning',
          'Eliminate options of the wrong part of speech',
        ],
      ],
    ],
  ],
  [
    /History|Social|Mains|Prelims|General Awareness|General Knowledge|Banking|Teaching|Child/,
    [
      [
        'Indian Polity: The Constitution',
        [
          'The Constitution came into force on 26 January 1950',
          'Fundamental Rights are in Part III (Articles 12-35)',
          'The Preamble was amended once, by the 42nd Amendment (1976)',
        ],
      ],
      [
        'Modern Indian History',
        [
          'Indian National Congress was founded in 1885',
          'Quit India Movement began on 8 August 1942',
          'Simon Commission (1928) had no Indian member',
        ],
      ],
      [
        'Indian Geography: Rivers',
        [
          'The Ganga rises at Gangotri as the Bhagirathi',
          'Narmada and Tapi flow westwards into the Arabian Sea',
          'Godavari is the longest river of peninsular India',
        ],
      ],
      [
        'Indian Economy: Basics',
        [
          'The RBI was established on 1 April 1935',
          'GDP at market prices = GDP at factor cost + net indirect taxes',
          'The repo rate is the rate at which the RBI lends to banks',
        ],
      ],
    ],
  ],
  [
    /हिंदी/,
    [
      [
        'संज्ञा और सर्वनाम',
        ['संज्ञा के पाँच भेद होते हैं', 'सर्वनाम संज्ञा के स्थान पर आता है', 'व्यक्तिवाचक संज्ञा किसी विशेष व्यक्ति का नाम है'],
      ],
      [
        'संधि और समास',
        ['संधि के तीन भेद: स्वर, व्यंजन, विसर्ग', 'समास के छह भेद होते हैं', 'विद्यालय = विद्या + आलय (दीर्घ संधि)'],
      ],
    ],
  ],
];

function topicsFor(subject: string): [string, string[]][] {
  for (const [re, list] of topicBank) if (re.test(subject)) return list;
  return topicBank[topicBank.length - 2]![1];
}

export const categories: Category[] = [];
export const subCategories: SubCategory[] = [];
export const notes: Note[] = [];
export const topics: Topic[] = [];

{
  let subId = 100;
  let noteId = 1;
  let topicId = 1;
  categorySeeds.forEach(([type, title, subs], ci) => {
    const id = ci + 1;
    categories.push({
      id,
      title,
      type,
      image: img(`images/category/${id}.svg`, { title, subtitle: type, hue: (ci * 37) % 360, shape: 'tile' }),
      position: ci + 1,
    });
    subs.forEach((subTitle, si) => {
      const sid = ++subId;
      subCategories.push({
        id: sid,
        categoryId: id,
        title: subTitle,
        image: img(`images/subcategory/${sid}.svg`, {
          title: subTitle,
          subtitle: title,
          hue: (ci * 37 + si * 19) % 360,
          shape: 'tile',
        }),
      });
      // the first sub-category of every other category holds exactly one note (opened directly)
      const count = si === 0 && ci % 2 === 0 ? 1 : 2 + ((ci + si) % 2);
      for (let k = 0; k < count; k++) {
        const nid = noteId++;
        const bank = topicsFor(subTitle);
        const noteTitle =
          k === 0
            ? `${subTitle}: Complete Notes`
            : k === 1
              ? `${subTitle}: Revision Capsule`
              : `${subTitle}: Previous Year Questions`;
        const price = 149 + ((nid * 53) % 250);
        const note: Note = {
          id: nid,
          categoryId: id,
          subcategoryId: sid,
          title: `${title} – ${noteTitle}`,
          description: `Handwritten-style ${subTitle} notes for ${title}, prepared by toppers and reviewed by subject experts. Covers the latest syllabus with solved examples, mnemonics and quick-revision tables. Ideal for the final month before the exam.`,
          pages: 0,
          image: img(`images/notes/${nid}.svg`, {
            title: subTitle,
            subtitle: noteTitle,
            hue: (nid * 29) % 360,
            shape: 'cover',
          }),
          coloredPrice: price + 200,
          coloredDiscount: price + 350,
          bwPrice: price + 80,
          bwDiscount: price + 180,
          // every fifth note is free to read and has no e-notes edition for sale
          ebookPrice: nid % 5 === 0 ? 0 : price,
          ebookDiscount: nid % 5 === 0 ? 0 : price + 150,
          bothPrice: price + 320,
          bothDiscount: price + 520,
          weight: 250 + ((nid * 37) % 300),
          likes: 12 + ((nid * 41) % 180),
          position: nid,
          topics: [],
        };
        const n = 2 + (nid % 3);
        for (let t = 0; t < n; t++) {
          const [topicTitle, points] = bank[(t + k) % bank.length]!;
          const tid = topicId++;
          const topic: Topic = {
            id: tid,
            noteId: nid,
            title: topicTitle,
            pages: 3 + ((tid * 7) % 4),
            // about a third of the topics carry an audio lecture; one in eleven has an unset audio key
            audio: tid % 3 === 1 ? 'wav' : tid % 11 === 0 ? 'unknown' : 'none',
            audioSeconds: 20 + ((tid * 13) % 25),
            views: 40 + ((tid * 97) % 900),
            downloadAccess: tid % 4 === 3 ? 0 : 1,
            payType: t === 0 ? 'free' : 'paid',
            points,
          };
          note.topics.push(topic);
          topics.push(topic);
          note.pages += topic.pages;
        }
        notes.push(note);
      }
    });
  });
}

export const noteById = new Map(notes.map((n) => [n.id, n]));
export const topicById = new Map(topics.map((t) => [t.id, t]));
export const categoryById = new Map(categories.map((c) => [c.id, c]));
export const subCategoryById = new Map(subCategories.map((s) => [s.id, s]));

/** Trending order: by likes, most liked first. */
export const trending: Note[] = [...notes].sort((a, b) => b.likes - a.likes || a.id - b.id);
export const TRENDING_ON_HOME = 10;
export const TRENDING_PAGE_SIZE = 10;

export const banners = [
  {
    id: 1,
    title: 'NEET UG 2026 Crash Course',
    subtitle: 'Biology + Physics notes, 40% off',
    url: 'https://example.com/offers/neet-2026',
    hue: 280,
  },
  {
    id: 2,
    title: 'UPSC Prelims Test Series',
    subtitle: '25 full-length mocks with all-India rank',
    url: 'https://example.com/offers/upsc-prelims',
    hue: 210,
  },
  {
    id: 3,
    title: 'CBSE Class 10 Board Booster',
    subtitle: 'Chapter-wise notes and sample papers',
    url: 'https://example.com/offers/cbse-10',
    hue: 150,
  },
].map((b) => ({
  ...b,
  image: img(`images/banners/${b.id}.svg`, {
    title: b.title,
    subtitle: b.subtitle,
    hue: b.hue,
    shape: 'banner',
  }),
}));

export const SUPPORT_PHONE = '08047182200';
export const SUPPORT_EMAIL = 'support@zelododev.in';

export const welcome = {
  welcome_popup:
    '<h3>Welcome to Zelo Dodev!</h3><p>New this week: <b>NEET UG 2026</b> full-length mock tests with negative marking and all-India rank lists.</p><p>Use code <b>FIRST50</b> for ₹50 off your first printed notes.</p>',
  link: 'https://example.com/offers/neet-2026',
};

export const termsHtml = `<h2>Terms &amp; Conditions and Privacy Policy</h2>
<p>Last updated: 15 January 2026</p>
<h3>1. Use of the service</h3>
<p>Zelo Dodev sells study notes, books and online mock tests for competitive, school and entrance examinations in India. You must provide a valid Indian mobile number to sign in.</p>
<h3>2. Purchases and refunds</h3>
<ul><li>Prices are in Indian rupees (₹) and include GST.</li><li>e-Dodev purchases are delivered instantly and are not refundable.</li><li>Printed notes and books are shipped within 3–5 working days; delivery charges depend on the parcel's weight.</li></ul>
<h3>3. Content</h3>
<p>All notes are for personal study only. Sharing, reselling or recording the screen of paid content is not allowed.</p>
<h3>4. Privacy</h3>
<p>We store your name, mobile number, e-mail address and delivery addresses to provide the service. Payments are processed by our payment gateway; we never see your card details.</p>
<p>Questions? Write to <a href="mailto:${SUPPORT_EMAIL}">${SUPPORT_EMAIL}</a>.</p>`;

// ---------------------------------------------------------------- books

export const bookCategories: BookCategory[] = [
  { id: 1, title: 'UPSC & State PSC', position: 1 },
  { id: 2, title: 'NCERT Textbooks', position: 2 },
  { id: 3, title: 'JEE & NEET Guides', position: 3 },
  { id: 4, title: 'Bank & SSC', position: 4 },
].map((c) => ({
  ...c,
  image: img(`images/book-category/${c.id}.svg`, {
    title: c.title,
    subtitle: 'Books',
    hue: 20 + c.id * 60,
    shape: 'tile',
  }),
}));

const bookSeeds: [number, string, string, number, number, number][] = [
  [1, 'Indian Polity (7th Edition)', 'M. Raghavan', 820, 699, 950],
  [1, 'Certificate Physical and Human Geography', 'G. C. Leong', 380, 449, 560],
  [1, 'A Brief History of Modern India', 'R. Sen', 520, 395, 500],
  [2, 'NCERT Science Class 10', 'NCERT', 300, 180, 210],
  [2, 'NCERT Mathematics Class 12 Part I', 'NCERT', 340, 0, 230],
  [3, 'Concepts of Physics Vol. 1', 'H. Varma', 460, 540, 610],
  [3, 'Objective Biology for NEET', 'K. Dinesh', 900, 825, 1099],
  [3, 'Problems in Physical Chemistry', 'N. Awasthi', 610, 610, 745],
  [4, 'Quantitative Aptitude for Competitive Exams', 'A. Rao', 940, 599, 795],
  [4, 'Objective General English', 'S. Prasad', 720, 425, 520],
];

export const books: Book[] = bookSeeds.map(([cat, title, author, pages, price, discount], i) => {
  const id = 201 + i;
  return {
    id,
    bookCategoryId: cat,
    title,
    author,
    description: `${title} by ${author}. The standard reference used by lakhs of aspirants; this edition follows the latest exam pattern with chapter-end practice questions and previous years' papers.`,
    pages,
    price,
    discount,
    weight: 300 + Math.round(pages * 0.9),
    image: img(`images/books/${id}.svg`, { title, subtitle: author, hue: (id * 47) % 360, shape: 'cover' }),
    samplePages: 4,
  };
});
export const bookById = new Map(books.map((b) => [b.id, b]));

/** Delivery brackets by parcel weight in grams. */
export const weightBrackets = [
  { min_weight: 0, max_weight: 500, price: 40 },
  { min_weight: 501, max_weight: 1000, price: 60 },
  { min_weight: 1001, max_weight: 2000, price: 90 },
  { min_weight: 2001, max_weight: 5000, price: 150 },
  { min_weight: 5001, max_weight: 100000, price: 250 },
];

// ---------------------------------------------------------------- test series

type Q = [subject: string, title: string, options: string[], answer: Question['answer'], solution: string];

const questionBank: Record<string, Q[]> = {
  gk: [
    [
      'Polity',
      'Which Article of the Constitution of India abolishes <b>untouchability</b>?',
      ['Article 14', 'Article 15', 'Article 17', 'Article 19', 'Article 21'],
      'C',
      '<p>Article 17 abolishes untouchability and forbids its practice in any form.</p>',
    ],
    [
      'History',
      'The <i>Quit India Movement</i> was launched in which year?',
      ['1930', '1935', '1942', '1945', '1947'],
      'C',
      '<p>It was launched at the Bombay session of the AICC on 8 August 1942.</p>',
    ],
    [
      'Geography',
      'Which river is known as the <b>Dakshin Ganga</b>?',
      ['Krishna', 'Kaveri', 'Godavari', 'Narmada', 'Mahanadi'],
      'C',
      '<p>The Godavari, the longest river of peninsular India, is called the Dakshin Ganga.</p>',
    ],
    [
      'Economy',
      'The Reserve Bank of India was established in:',
      ['1921', '1935', '1947', '1949', '1969'],
      'B',
      '<p>The RBI began operations on 1 April 1935 under the RBI Act, 1934.</p>',
    ],
    [
      'Polity',
      'Who is the ex-officio Chairman of the Rajya Sabha?',
      ['President', 'Vice-President', 'Prime Minister', 'Speaker', 'Chief Justice'],
      'B',
      '<p>Article 64: the Vice-President is the ex-officio Chairman of the Council of States.</p>',
    ],
    [
      'Science',
      'The chemical formula of <b>baking soda</b> is:',
      ['Na<sub>2</sub>CO<sub>3</sub>', 'NaHCO<sub>3</sub>', 'NaCl', 'NaOH', 'CaCO<sub>3</sub>'],
      'B',
      '<p>Baking soda is sodium hydrogen carbonate, NaHCO<sub>3</sub>.</p>',
    ],
    [
      'Geography',
      'Which is the largest state of India by area?',
      ['Madhya Pradesh', 'Maharashtra', 'Rajasthan', 'Uttar Pradesh'],
      'C',
      '<p>Rajasthan covers about 3.42 lakh km², roughly 10.4% of India.</p>',
    ],
    [
      'History',
      'Who founded the <i>Arya Samaj</i>?',
      [
        'Raja Ram Mohan Roy',
        'Swami Dayanand Saraswati',
        'Swami Vivekananda',
        'Jyotiba Phule',
        'Keshab Chandra Sen',
      ],
      'B',
      '<p>Swami Dayanand Saraswati founded the Arya Samaj in Bombay in 1875.</p>',
    ],
    [
      'Economy',
      'GST in India came into force on:',
      ['1 April 2017', '1 July 2017', '1 January 2018', '8 November 2016', '1 April 2018'],
      'B',
      '<p>The Goods and Services Tax was rolled out on 1 July 2017.</p>',
    ],
    [
      'Polity',
      'The Fundamental Duties were added by which Amendment?',
      ['24th', '42nd', '44th', '52nd', '73rd'],
      'B',
      '<p>The 42nd Amendment (1976) inserted Part IV-A with Article 51A.</p>',
    ],
  ],
  quant: [
    [
      'Arithmetic',
      'A shopkeeper marks an article 40% above cost and gives a 25% discount. His profit per cent is:',
      ['5%', '10%', '12%', '15%', '15.5%'],
      'A',
      '<p>1.40 × 0.75 = 1.05, so the profit is 5%.</p>',
    ],
    [
      'Arithmetic',
      'A train 240 m long passes a pole in 16 s. Its speed in km/h is:',
      ['48', '54', '60', '64', '72'],
      'B',
      '<p>240/16 = 15 m/s = 15 × 18/5 = 54 km/h.</p>',
    ],
    [
      'Number System',
      'The HCF of 36 and 84 is:',
      ['6', '9', '12', '18', '21'],
      'C',
      '<p>36 = 2²·3², 84 = 2²·3·7; HCF = 2²·3 = 12.</p>',
    ],
    [
      'Algebra',
      'If <i>x</i> + 1/<i>x</i> = 5, then <i>x</i>² + 1/<i>x</i>² equals:',
      ['23', '25', '27', '21', '24'],
      'A',
      '<p>(x + 1/x)² − 2 = 25 − 2 = 23.</p>',
    ],
    [
      'Arithmetic',
      'Simple interest on ₹8,000 at 5% per annum for 3 years is:',
      ['₹1,000', '₹1,200', '₹1,260', '₹1,400', '₹1,500'],
      'B',
      '<p>SI = 8000 × 5 × 3 / 100 = ₹1,200.</p>',
    ],
    [
      'Geometry',
      'The sum of the interior angles of a hexagon is:',
      ['540°', '620°', '720°', '800°'],
      'C',
      '<p>(n − 2) × 180° = 4 × 180° = 720°.</p>',
    ],
    [
      'Arithmetic',
      'The average of the first 10 natural numbers is:',
      ['5', '5.5', '6', '6.5', '10'],
      'B',
      '<p>(1 + 10)/2 = 5.5.</p>',
    ],
    [
      'Algebra',
      'The roots of <i>x</i>² − 5<i>x</i> + 6 = 0 are:',
      ['1, 6', '2, 3', '−2, −3', '3, 4', '−1, 6'],
      'B',
      '<p>x² − 5x + 6 = (x − 2)(x − 3).</p>',
    ],
    [
      'Arithmetic',
      'A can finish a work in 12 days and B in 18 days. Together they finish it in:',
      ['6 days', '7.2 days', '8 days', '9 days', '15 days'],
      'B',
      '<p>1/12 + 1/18 = 5/36, so 36/5 = 7.2 days.</p>',
    ],
    [
      'Number System',
      'Which of these numbers is divisible by 11?',
      ['123456', '918082', '484', '10101', '7777'],
      'C',
      '<p>484: (4 + 4) − 8 = 0, a multiple of 11.</p>',
    ],
  ],
  science: [
    [
      'Physics',
      'The SI unit of <b>electric charge</b> is:',
      ['Ampere', 'Volt', 'Coulomb', 'Ohm', 'Farad'],
      'C',
      '<p>Charge is measured in coulombs (C = A·s).</p>',
    ],
    [
      'Physics',
      'A body of mass 2 kg moves at 3 m/s. Its kinetic energy is:',
      ['3 J', '6 J', '9 J', '12 J', '18 J'],
      'C',
      '<p>KE = ½mv² = ½ × 2 × 9 = 9 J.</p>',
    ],
    [
      'Chemistry',
      'The number of moles in 36 g of water (H<sub>2</sub>O) is:',
      ['1', '2', '3', '0.5', '18'],
      'B',
      '<p>Molar mass of water is 18 g/mol; 36/18 = 2.</p>',
    ],
    [
      'Biology',
      'The powerhouse of the cell is the:',
      ['Nucleus', 'Ribosome', 'Mitochondrion', 'Golgi body', 'Lysosome'],
      'C',
      '<p>Mitochondria carry out aerobic respiration and make ATP.</p>',
    ],
    [
      'Biology',
      'Which blood group is the <i>universal donor</i>?',
      ['A+', 'B+', 'AB+', 'O−', 'AB−'],
      'D',
      '<p>O-negative red cells carry no A, B or Rh(D) antigen.</p>',
    ],
    [
      'Chemistry',
      'The hybridisation of carbon in methane (CH<sub>4</sub>) is:',
      ['sp', 'sp<sup>2</sup>', 'sp<sup>3</sup>', 'sp<sup>3</sup>d'],
      'C',
      '<p>Four σ bonds in a tetrahedral arrangement: sp³.</p>',
    ],
    [
      'Physics',
      'The power of a convex lens of focal length 50 cm is:',
      ['+0.5 D', '+2 D', '−2 D', '+5 D', '+50 D'],
      'B',
      '<p>P = 1/f = 1/0.5 m = +2 D.</p>',
    ],
    [
      'Biology',
      'Digestion of starch begins in the:',
      ['Stomach', 'Mouth', 'Small intestine', 'Large intestine', 'Liver'],
      'B',
      '<p>Salivary amylase starts breaking starch down in the mouth.</p>',
    ],
    [
      'Chemistry',
      'Which of these is a noble gas?',
      ['Nitrogen', 'Oxygen', 'Argon', 'Chlorine', 'Hydrogen'],
      'C',
      '<p>Argon (group 18) has a complete outer shell.</p>',
    ],
    [
      'Physics',
      'Sound travels fastest in:',
      ['Vacuum', 'Air', 'Water', 'Steel', 'Hydrogen gas'],
      'D',
      '<p>Sound is fastest in solids such as steel (about 5,900 m/s).</p>',
    ],
  ],
  reasoning: [
    [
      'Coding',
      'If CAT is coded as DBU, then DOG is coded as:',
      ['EPH', 'EPG', 'FPH', 'DPH', 'EOH'],
      'A',
      '<p>Each letter moves one place forward: D→E, O→P, G→H.</p>',
    ],
    [
      'Series',
      'Find the next number: 2, 6, 12, 20, 30, ?',
      ['40', '42', '44', '36', '48'],
      'B',
      '<p>Differences are 4, 6, 8, 10, 12: 30 + 12 = 42.</p>',
    ],
    [
      'Blood Relations',
      'Pointing to a man, Riya says, "He is the son of my grandfather\'s only son." The man is Riya\'s:',
      ['Cousin', 'Brother', 'Uncle', 'Father', 'Nephew'],
      'B',
      "<p>Her grandfather's only son is her father; his son is her brother.</p>",
    ],
    [
      'Directions',
      'Amit walks 5 km north, turns right and walks 3 km, then turns right and walks 5 km. How far is he from the start?',
      ['3 km', '5 km', '8 km', '10 km', '13 km'],
      'A',
      '<p>He ends 3 km east of the starting point.</p>',
    ],
    [
      'Odd One Out',
      'Find the odd one out:',
      ['Mercury', 'Venus', 'Moon', 'Mars', 'Jupiter'],
      'C',
      '<p>The Moon is a satellite; the others are planets.</p>',
    ],
    [
      'Analogy',
      'Book : Author :: Statue : ?',
      ['Painter', 'Sculptor', 'Mason', 'Architect', 'Carpenter'],
      'B',
      '<p>A sculptor makes a statue as an author writes a book.</p>',
    ],
    [
      'Series',
      'Find the missing letter: A, C, F, J, ?',
      ['M', 'N', 'O', 'P'],
      'C',
      '<p>Gaps of 2, 3, 4, 5: J + 5 = O.</p>',
    ],
    [
      'Syllogism',
      'All pens are books. Some books are red. Conclusion: Some pens are red.',
      ['Follows', 'Does not follow', 'Either follows', 'Neither follows', 'Cannot be said'],
      'B',
      '<p>The red books need not include any pen.</p>',
    ],
  ],
};

const students = [
  'Aarav Sharma',
  'Ananya Iyer',
  'Rohan Verma',
  'Priya Nair',
  'Karthik Reddy',
  'Sneha Patil',
  'Arjun Mehta',
  'Diya Banerjee',
  'Vikram Singh',
  'Meera Joshi',
  'Aditya Kulkarni',
  'Kavya Menon',
  'Ishaan Gupta',
  'Pooja Yadav',
  'Rahul Chauhan',
  'Nisha Agarwal',
  'Siddharth Rao',
  'Tanvi Desai',
  'Harsh Pandey',
  'Riya Kapoor',
  'Manish Tiwari',
  'Lakshmi Pillai',
  'Omkar Jadhav',
  'Fatima Shaikh',
  'Gurpreet Kaur',
  'Abhishek Mishra',
  'Shruti Hegde',
  'Nikhil Saxena',
  'Divya Krishnan',
  'Yash Thakur',
  'Zoya Khan',
  'Pranav Bhat',
];
export const RANK_PAGE_SIZE = 10;

export const testCategories: TestCategory[] = [
  { id: 1, title: 'UPSC & State PSC', hasSub: true },
  { id: 2, title: 'SSC & Railways', hasSub: true },
  { id: 3, title: 'Banking', hasSub: false },
  { id: 4, title: 'JEE & NEET', hasSub: true },
].map((c) => ({
  ...c,
  image: img(`images/test-category/${c.id}.svg`, {
    title: c.title,
    subtitle: 'Test Series',
    hue: c.id * 83,
    shape: 'tile',
  }),
}));

export const testSubCategories: TestSubCategory[] = [
  { id: 11, categoryId: 1, title: 'UPSC Prelims' },
  { id: 12, categoryId: 1, title: 'MPSC Prelims' },
  { id: 21, categoryId: 2, title: 'SSC CGL Tier I' },
  { id: 22, categoryId: 2, title: 'RRB NTPC CBT 1' },
  { id: 41, categoryId: 4, title: 'NEET UG' },
  { id: 42, categoryId: 4, title: 'JEE Main' },
].map((s) => ({
  ...s,
  image: img(`images/test-subcategory/${s.id}.svg`, {
    title: s.title,
    subtitle: 'Mock tests',
    hue: s.id * 17,
    shape: 'tile',
  }),
}));

const packageSeeds: [number, number, string, number, number, (keyof typeof questionBank)[]][] = [
  [1, 11, 'UPSC Prelims 2026 – GS Mock Test Series', 499, 999, ['gk', 'gk', 'gk', 'reasoning']],
  [1, 11, 'UPSC CSAT Practice Pack', 299, 599, ['reasoning', 'quant', 'reasoning']],
  [1, 12, 'MPSC Rajyaseva Prelims Mocks', 349, 699, ['gk', 'reasoning']],
  [2, 21, 'SSC CGL Tier I Full-Length Mocks', 249, 499, ['quant', 'reasoning', 'gk']],
  [2, 22, 'RRB NTPC CBT 1 Mock Tests', 199, 399, ['science', 'quant']],
  [3, 0, 'IBPS PO Prelims Mock Series', 399, 799, ['quant', 'reasoning', 'quant']],
  [3, 0, 'SBI Clerk Prelims Practice', 199, 449, ['quant', 'reasoning']],
  [4, 41, 'NEET UG 2026 Full Syllabus Mocks', 599, 1199, ['science', 'science', 'science']],
  [4, 42, 'JEE Main Physics & Chemistry Tests', 449, 899, ['science', 'quant']],
];

export const testPackages: TestPackage[] = [];
export const tests: Test[] = [];
{
  let testId = 1;
  let questionId = 1;
  packageSeeds.forEach(([categoryId, subcategoryId, title, price, discount, kinds], pi) => {
    const id = pi + 1;
    const pkg: TestPackage = {
      id,
      categoryId,
      subcategoryId,
      title,
      description: `<p>${kinds.length} tests on the latest pattern, each with detailed solutions and an all-India rank list. The first test is free: try it before you buy.</p>`,
      price,
      discount,
      image: img(`images/packages/${id}.svg`, {
        title,
        subtitle: `${kinds.length} tests`,
        hue: (id * 61) % 360,
        shape: 'banner',
      }),
      teacherImage: img(`images/teachers/${id}.svg`, {
        title,
        subtitle: 'Faculty',
        hue: (id * 61 + 30) % 360,
        shape: 'avatar',
      }),
      schedule: 'New test every Sunday, 10:00 AM',
      tests: [],
    };
    kinds.forEach((kind, ti) => {
      const tid = testId++;
      const bank = questionBank[kind]!;
      const count = Math.min(bank.length, 5 + ((tid * 3) % 4));
      const negative = kind !== 'reasoning' || ti % 2 === 0;
      const test: Test = {
        id: tid,
        packageId: id,
        title: `${title.split(' – ')[0]!.replace(/ (Mock Test Series|Mock Series|Mock Tests|Mocks|Practice Pack|Practice|Tests)$/, '')} – Test ${ti + 1}`,
        free: ti === 0,
        minutes: count * 2,
        totalMarks: count * 2,
        negativeMarking: negative ? 'Yes' : 'No',
        negativeMarks: negative ? '0.5' : '0',
        questions: [],
      };
      for (let q = 0; q < count; q++) {
        const [subject, qTitle, options, answer, solution] = bank[(q + ti * 3) % bank.length]!;
        test.questions.push({
          id: questionId++,
          testId: tid,
          subject,
          title: qTitle,
          options,
          answer,
          solution,
        });
      }
      pkg.tests.push(test);
      tests.push(test);
    });
    testPackages.push(pkg);
  });
}
export const testById = new Map(tests.map((t) => [t.id, t]));
export const packageById = new Map(testPackages.map((p) => [p.id, p]));
export const questionById = new Map(tests.flatMap((t) => t.questions.map((q) => [q.id, q] as const)));

/** Seeded results of other students per test: several rank pages for the first tests. */
export function seededResults(
  test: Test,
): { userId: number; username: string; marks: number; time: string }[] {
  const howMany = test.id <= 2 ? students.length : 6 + (test.id % 5);
  const out = [];
  for (let i = 0; i < howMany; i++) {
    const name = students[(i + test.id * 5) % students.length]!;
    const marks = Math.max(-2, test.totalMarks - ((i * 7 + test.id * 3) % (test.totalMarks + 3)));
    const minutes = 1 + ((i * 11 + test.id) % test.minutes);
    out.push({ userId: 1000 + i, username: name, marks, time: `${minutes} min ${(i * 17) % 60} sec` });
  }
  return out;
}
