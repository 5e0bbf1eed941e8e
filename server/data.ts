/**
 * The demo catalogue: exam categories, notes with topics, books, test series with questions.
 * Everything here is fixed; what users change (cart, likes, orders ...) lives in state.ts.
 * Pictures are paths on the file host; assets.ts draws each from the label registered here.
 */

import { questionBank, type Question } from './questionBank.ts';
import { topicBank } from './topicBank.ts';

export type ExamType = 'Competitive Exam' | 'School' | 'Entrance Exam';

/**
 * What img() keeps for each picture path. The hue is worked out from ids or seed positions, so a
 * picture keeps its colour between runs as long as the seed order stays the same.
 */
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
/**
 * Built once at load. The first topic of each note is "free" and the others "paid". The object
 * sits both in its note's topics and in the flat topics list, so a change made through one shows
 * in the other.
 */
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
  /**
   * This is the topic bank's own array, not a copy. Topics drawn from the same bank entry share
   * it, so changing it in place would change them all.
   */
  points: string[];
}
/**
 * In each pair of an edition for sale, the Discount amount is higher than the Price amount (note
 * 1: coloured 402 and 552), so it is not a sum to take off the price. Books and test packages
 * follow the same pattern.
 */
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
export interface Test {
  id: number;
  packageId: number;
  title: string;
  free: boolean;
  minutes: number;
  totalMarks: number;
  negativeMarking: 'Yes' | 'No';
  /**
   * Text, not a number: "0.5" when negativeMarking is "Yes" and "0" when it is "No". Convert it
   * before doing arithmetic with it.
   */
  negativeMarks: string;
  questions: Question[];
}
export interface TestCategory {
  id: number;
  title: string;
  image: string;
  /**
   * Must agree with the other two tables: a category with false here has no rows in
   * testSubCategories, and its packages carry subcategoryId 0.
   */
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

/**
 * Has six fractional digits, where Date.toISOString() writes three, so passing it through a Date
 * would change the text.
 */
export const STAMP = '2026-01-15T10:30:00.000000Z';
/**
 * Filled as a side effect while this module loads, by the img() calls in the tables below. It has
 * to stand above them, since a const cannot be used before its line has run.
 */
export const images = new Map<string, ImageSpec>();
/**
 * Registers the label and hands the path straight back, so a record's image field and its entry
 * here cannot drift apart. A second call with the same path would replace the first label, which
 * is why the paths contain the record's id.
 */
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


/**
 * The first matching pattern wins, so the order of topicBank decides when a subject fits several.
 * The patterns must not carry the g flag, because test() would then remember its position between
 * calls and skip matches.
 */
function topicsFor(subject: string): [string, string[]][] {
  for (const [re, list] of topicBank) if (re.test(subject)) return list;
  // With no match, the last entry but one serves as the default. Adding or moving entries at the
  // end of topicBank changes that default, and the bank needs at least two entries for the index
  // to exist.
  return topicBank[topicBank.length - 2]![1];
}

export const categories: Category[] = [];
export const subCategories: SubCategory[] = [];
export const notes: Note[] = [];
export const topics: Topic[] = [];

// Builds categories, sub-categories, notes and topics in one nested pass. The counters run on
// across all categories, so ids depend on seed order: a row inserted in the middle renumbers
// everything after it, together with the prices, likes and picture paths derived from those ids.
// Append rows at the end to keep existing ids.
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
      // The increment comes first, so sub-category ids start at 101, not 100. Note and topic ids
      // use the value before the increment and start at 1.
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
      // Apart from the single-note case, count is 2 or 3. The first category (ci 0) gets 1, 3 and
      // 2 notes for its three sub-categories, the second (ci 1) gets 3 and 2. As k never passes 2,
      // the three titles below are enough.
      for (let k = 0; k < count; k++) {
        const nid = noteId++;
        const bank = topicsFor(subTitle);
        const noteTitle =
          k === 0
            ? `${subTitle}: Complete Notes`
            : k === 1
              ? `${subTitle}: Revision Capsule`
              : `${subTitle}: Previous Year Questions`;
        // The base for all editions, from 149 to 398. For note 1 it is 149 + 53 = 202, which gives
        // 202 for the e-book, 282 for black and white, 402 for coloured and 522 for both.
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
        // Two to four topics: note 1 gets 3, note 2 gets 4 and note 3 gets 2.
        const n = 2 + (nid % 3);
        for (let t = 0; t < n; t++) {
          // Adding k makes each further note of a sub-category start one topic later in the bank.
          // The remainder wraps round at the end, so a bank shorter than n would repeat topics
          // within a note. An empty bank would throw here.
          const [topicTitle, points] = bank[(t + k) % bank.length]!;
          const tid = topicId++;
          // For audio, the test for "wav" comes first and wins: topic 22 is divisible by 11 but
          // still gets "wav", while topic 11 gets "unknown". A length of 20 to 44 seconds is set
          // on every topic, so check audio before using it.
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
          // The note's page count starts at 0 and is the sum over its topics. Note 1 holds topics
          // 1, 2 and 3 with 6, 5 and 4 pages, so it ends at 15.
          note.pages += topic.pages;
        }
        notes.push(note);
      }
    });
  });
}

/**
 * The lookup maps are built once from the filled lists, so they must stay below the block above.
 * They hold the same objects as the lists, but a record pushed to a list later would not be found
 * here.
 */
export const noteById = new Map(notes.map((n) => [n.id, n]));
export const topicById = new Map(topics.map((t) => [t.id, t]));
export const categoryById = new Map(categories.map((c) => [c.id, c]));
export const subCategoryById = new Map(subCategories.map((s) => [s.id, s]));

/** Trending order: by likes, most liked first. */
export const trending: Note[] = [...notes].sort((a, b) => b.likes - a.likes || a.id - b.id);
export const TRENDING_ON_HOME = 10;
export const TRENDING_PAGE_SIZE = 10;

/**
 * The map step registers each picture and adds its path. The spread keeps hue in the exported
 * banner as well.
 */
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
/**
 * Must be declared above termsHtml, which inserts it while the module loads.
 */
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

/**
 * Columns: book category id, title, author, pages, price, discount. One row has price 0 with a
 * discount of 230, so code reading books has to cope with a zero price.
 */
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

/**
 * Ids follow the row position, from 201 on, so new rows belong at the end. Weight grows with the
 * page count: the first book has 820 pages, so 300 + 738 = 1038 grams, which lands in the 1001 to
 * 2000 delivery bracket.
 */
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
/**
 * The 32 seeded students of tests 1 and 2 fill three pages and leave two rows on a fourth. Other
 * tests have 6 to 10 seeded rows, which fit on one page.
 */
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

/**
 * The ids are written by hand as the category id followed by a digit, but the link that counts is
 * categoryId.
 */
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

/**
 * Columns: test category id, sub-category id (0 for none), title, price, discount, then one
 * question bank key per test. The keyof type makes a key that questionBank lacks a type error.
 */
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
// Test and question ids run on across packages: the first package holds tests 1 to 4, the second 5
// to 7. A package or test inserted in the middle shifts the later ids, and with them question
// counts and seeded results.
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
      // Five to eight questions, capped by the bank's size. Test 1 asks for 5 + 3 = 8 and test 4
      // for 5 + 0 = 5. Minutes and total marks are both twice this count.
      const count = Math.min(bank.length, 5 + ((tid * 3) % 4));
      // Only a reasoning test at an odd index goes without negative marking. The first package's
      // fourth test (ti 3) has none, while the second package's reasoning tests, at 0 and 2, have
      // it.
      const negative = kind !== 'reasoning' || ti % 2 === 0;
      // The title drops what follows the spaced en dash, then one closing phrase such as "Mocks".
      // "UPSC Prelims 2026 – GS Mock Test Series" becomes "UPSC Prelims 2026 – Test 1", and "SSC
      // CGL Tier I Full-Length Mocks" becomes "SSC CGL Tier I Full-Length – Test 1".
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
        // Each later test of a package starts three entries further into its bank, so tests of the
        // same kind begin at different questions but may overlap. Since count is at most the
        // bank's length, no entry comes twice within one test.
        const [subject, qTitle, options, answer, solution] = bank[(q + ti * 3) % bank.length]!;
        // Every use of a bank entry gets a fresh id, so the same question in two tests counts as
        // two questions, and questionById leads back to one test through testId.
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
/**
 * The "as const" keeps each pair a tuple; without it the Map constructor would be given plain
 * arrays and fail the type check.
 */
export const questionById = new Map(tests.flatMap((t) => t.questions.map((q) => [q.id, q] as const)));

/** Seeded results of other students per test: several rank pages for the first tests. */
export function seededResults(
  test: Test,
): { userId: number; username: string; marks: number; time: string }[] {
  // Never more than the number of students, so the name lookup below does not repeat a name within
  // one test.
  const howMany = test.id <= 2 ? students.length : 6 + (test.id % 5);
  const out = [];
  for (let i = 0; i < howMany; i++) {
    const name = students[(i + test.id * 5) % students.length]!;
    // The remainder is at most totalMarks + 2, so marks run from -2 to totalMarks. For test 1 with
    // 16 marks, i = 0 gives 16 - 3 = 13 and i = 13 gives 16 - 18 = -2.
    const marks = Math.max(-2, test.totalMarks - ((i * 7 + test.id * 3) % (test.totalMarks + 3)));
    const minutes = 1 + ((i * 11 + test.id) % test.minutes);
    out.push({ userId: 1000 + i, username: name, marks, time: `${minutes} min ${(i * 17) % 60} sec` });
  }
  // Rows come in the order they were made, not by marks: test 1 with 16 marks starts 13, 6, -1,
  // 11. A caller that shows ranks has to sort them. The array is new on each call, so sorting it
  // in place affects nobody else, and the same test gives the same rows again.
  return out;
}
