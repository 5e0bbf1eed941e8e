/** Test series: categories, packages, questions, results, rank lists, feedback and reports. */
import {
  STAMP,
  RANK_PAGE_SIZE,
  packageById,
  questionById,
  testById,
  testCategories,
  testPackages,
  testSubCategories,
  type Test,
  type TestPackage,
} from '../data.ts';
import { now } from '../state.ts';
import { ok, no, me, type Ctx, type Handler, type Reply } from './common.ts';

/**
 * A free test is open to every user; a paid one needs its package to be owned. The free flag is
 * tested first, so ownership is looked up only for paid tests. /test_detail and /test_result both
 * ask this, so a result is accepted only from someone who may also read the questions.
 */
function canSit(c: Ctx, t: Test): boolean {
  return t.free || c.state.owns('package', me(c).id, t.packageId);
}

/**
 * The short form for package lists. Only the tags are cut from the description and the text
 * between them stays; /package_detail sends the same description with its tags.
 */
function packageListRecord(p: TestPackage): Reply {
  return {
    id: p.id,
    title: p.title,
    teacher_image: p.teacherImage,
    price: p.price,
    discount: p.discount,
    total_test: p.tests.length,
    description: p.description.replace(/<[^>]+>/g, ''),
  };
}

/**
 * Keys are operation paths without the /api prefix, as handleApi looks them up. A refusal made
 * here, such as an unknown id, is an ordinary reply with status false and still travels as HTTP
 * 200.
 */
export const testHandlers: Record<string, Handler> = {
  '/test_category': () => ({
    data: testCategories.map((k) => ({
      id: k.id,
      title: k.title,
      image: k.image,
      created_at: STAMP,
      updated_at: STAMP,
      subcategory: k.hasSub,
    })),
    message: 'success',
    status: true,
  }),

  '/test_subcategory'(c) {
    const id = Number(c.body.category_id);
    const list = testSubCategories.filter((s) => s.categoryId === id);
    return {
      data: list.map((s) => ({
        id: s.id,
        title: s.title,
        image: s.image,
        category_id: s.categoryId,
        created_at: STAMP,
        updated_at: STAMP,
      })),
      message: list.length ? 'success' : 'No sub-category found',
      status: list.length > 0,
    };
  },

  '/get_package'(c) {
    const cat = Number(c.body.category_id);
    const sub = Number(c.body.subcategory_id);
    // A non-zero subcategory_id decides alone. Category 3 with subcategory 0 lists the packages of
    // category 3; 3 with 12 lists those of subcategory 12; 0 with 0 lists nothing, and the reply
    // has status false.
    const list = testPackages.filter((p) =>
      sub !== 0 ? p.subcategoryId === sub : cat !== 0 && p.categoryId === cat,
    );
    return {
      data: list.map(packageListRecord),
      message: list.length ? 'success' : 'No package found',
      status: list.length > 0,
    };
  },

  '/package_detail'(c) {
    const p = packageById.get(Number(c.body.id));
    if (!p) return { message: 'Package not found', status: false };
    // Ownership is reported in access and not demanded, so the package can be viewed before it is
    // bought. test_id joins the ids with commas, for example "4,5,6", and is empty for a package
    // with no tests.
    return {
      data: {
        id: p.id,
        category_id: p.categoryId,
        subcategory_id: p.subcategoryId,
        title: p.title,
        image: p.image,
        teacher_image: p.teacherImage,
        price: p.price,
        discount: p.discount,
        test_id: p.tests.map((t) => t.id).join(','),
        description: p.description,
        total_test: p.tests.length,
        schedule: p.schedule,
        status: 1,
        created_at: STAMP,
        updated_at: STAMP,
        access: c.state.owns('package', me(c).id, p.id),
        test: p.tests.map((t) => ({
          id: t.id,
          title: t.title,
          price: t.free ? 'Free' : 'Paid',
          total_question: t.questions.length,
          total_marks: t.totalMarks,
          time: String(t.minutes),
        })),
      },
      message: 'success',
      status: true,
    };
  },

  '/test_detail'(c) {
    const t = testById.get(Number(c.body.id));
    if (!t) return { message: 'Test not found', status: false };
    if (!canSit(c, t)) return { message: 'Please buy the package to attempt this test', status: false };
    // Each question has five option fields whatever it holds: one with four options gets optionE
    // null. The image comes from the package, so the test's packageId must name an existing
    // package or building the reply throws.
    return {
      data: {
        id: t.id,
        title: t.title,
        description: `<p>${t.questions.length} questions, ${t.totalMarks} marks, ${t.minutes} minutes.</p>`,
        image: packageById.get(t.packageId)!.image,
        negative_marking: t.negativeMarking,
        negative_marks: t.negativeMarks,
        price: t.free ? 'Free' : 'Paid',
        time: String(t.minutes),
        status: 1,
        total_question: t.questions.length,
        total_marks: t.totalMarks,
        created_at: STAMP,
        updated_at: STAMP,
        question: t.questions.map((q) => ({
          id: q.id,
          test_id: q.testId,
          subject: q.subject,
          question_title: q.title,
          hint: null,
          optionA: q.options[0] ?? null,
          optionB: q.options[1] ?? null,
          optionC: q.options[2] ?? null,
          optionD: q.options[3] ?? null,
          optionE: q.options[4] ?? null,
          answer: q.answer,
          solution: q.solution,
          created_at: STAMP,
          updated_at: STAMP,
        })),
      },
      message: 'success',
      status: true,
    };
  },

  '/test_result'(c) {
    // The cast leans on the contract, which lets only JSON integers through for the ten keys of
    // this path. The strict comparisons with stored numbers further down need that.
    const b = c.body as Record<string, number>;
    const t = testById.get(b.test_id!);
    if (!t) return { message: 'Test not found', status: false };
    if (!canSit(c, t)) return { message: 'Please buy the package to attempt this test', status: false };
    const n = t.questions.length;
    if (b.total_question !== n) return { message: `This test has ${n} questions`, status: false };
    if (b.total_marks !== t.totalMarks)
      return { message: `This test carries ${t.totalMarks} marks`, status: false };
    if (b.total_time !== t.minutes) return { message: `This test lasts ${t.minutes} minutes`, status: false };
    const counts = [b.correct_answer!, b.wrong_answer!, b.missed_answer!];
    // The sum alone would let a negative count through: for 10 questions, 12 + -2 + 0 also makes
    // 10.
    if (counts.some((x) => x < 0) || b.correct_answer! + b.wrong_answer! + b.missed_answer! !== n) {
      return {
        message: 'Correct, wrong and missed answers must add up to the number of questions',
        status: false,
      };
    }
    if (b.student_time! < 0 || b.student_time! > t.minutes)
      return { message: 'The time taken is out of range', status: false };
    // Only the top is bounded, as negative marking can bring a total below zero.
    if (b.student_marks! > t.totalMarks)
      return { message: 'The marks exceed the maximum marks', status: false };
    const u = me(c);
    // Keeps one result per user and test: an earlier attempt is dropped before the new one is
    // pushed, even if it scored higher. /get_result1 relies on this when it takes the first row
    // found for a user as their rank.
    c.state.results = c.state.results.filter((r) => !(r.userId === u.id && r.testId === t.id));
    const stamp = now();
    // The name is stored as it is at submission, and the rank list shows this stored one.
    // timeText, such as "45 min", is what that list sends as student_time, while the reply here
    // sends the bare number as text.
    const r = {
      id: c.state.nextId(),
      userId: u.id,
      username: u.name,
      testId: t.id,
      totalMarks: b.total_marks!,
      studentMarks: b.student_marks!,
      totalTime: b.total_time!,
      studentTime: b.student_time!,
      marksPercentage: b.marks_percentage!,
      correct: b.correct_answer!,
      wrong: b.wrong_answer!,
      missed: b.missed_answer!,
      totalQuestion: n,
      timeText: `${b.student_time} min`,
      createdAt: stamp,
    };
    c.state.results.push(r);
    return {
      data: {
        user_id: u.id,
        test_id: String(t.id),
        total_marks: String(r.totalMarks),
        student_marks: String(r.studentMarks),
        total_time: String(r.totalTime),
        student_time: String(r.studentTime),
        marks_percentage: String(r.marksPercentage),
        correct_answer: String(r.correct),
        wrong_answer: String(r.wrong),
        missed_answer: String(r.missed),
        total_question: String(n),
        updated_at: stamp,
        created_at: stamp,
        id: r.id,
      },
      message: 'Result submitted successfully',
      status: true,
    };
  },

  '/get_result1'(c) {
    const t = testById.get(Number(c.body.test_id));
    if (!t) return { data: [], message: 'Test not found', status: false };
    const page = Number(c.body.page);
    if (page < 1) return { data: [], message: 'Pages start at 1', status: false };
    const all = c.state.resultsOf(t);
    // Past the last result, slice gives an empty array and no error. If the page size were 10,
    // page 2 would take indexes 10 to 19.
    const rows = all.slice((page - 1) * RANK_PAGE_SIZE, page * RANK_PAGE_SIZE);
    const reply: Reply = {
      data: rows.map((r) => ({
        id: r.id,
        student_marks: r.studentMarks,
        user_id: r.userId,
        total_marks: r.totalMarks,
        student_time: r.timeText,
        username: r.username,
      })),
    };
    const u = me(c);
    // Searched in the whole list and not in the page, so the user's own rank comes with every page
    // that has rows. Rank is the index plus one, which depends on resultsOf returning results in
    // rank order.
    const mine = all.findIndex((r) => r.userId === u.id);
    if (mine >= 0 && rows.length) {
      const r = all[mine]!;
      reply.user = {
        user_id: u.id,
        student_marks: r.studentMarks,
        total_marks: r.totalMarks,
        student_time: r.timeText,
        username: r.username,
        rank: mine + 1,
      };
    }
    // An empty page still has status true, so a client that pages on to the end gets a message and
    // no failure.
    reply.message = rows.length ? 'success' : 'No more results';
    reply.status = true;
    return reply;
  },

  '/test_feedback'(c) {
    const p = packageById.get(Number(c.body.package_id));
    if (!p) return no('Package not found');
    const message = String(c.body.message).trim();
    if (!message) return no('Please write your feedback');
    // Feedback and question reports share one list; kind says whether subjectId is a package id or
    // a question id.
    c.state.reports.push({ kind: 'feedback', userId: me(c).id, subjectId: p.id, message });
    return ok('Thank you for your feedback');
  },

  '/question_report'(c) {
    const q = questionById.get(Number(c.body.question_id));
    if (!q) return no('Question not found');
    const message = String(c.body.message).trim();
    if (!message) return no('Please describe the problem');
    c.state.reports.push({ kind: 'question', userId: me(c).id, subjectId: q.id, message });
    return ok('Thank you. Our team will review this question.');
  },
};
