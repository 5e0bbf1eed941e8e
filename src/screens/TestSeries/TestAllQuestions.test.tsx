import { fireEvent, screen, waitFor } from '@testing-library/react';
import { examReply } from './examTestKit';
import { openExamScreen } from './examScreenHarness';

const refused = { json: { message: 'Please buy the package to attempt this test', status: false } };

describe('the exam screen', () => {
  it.each([
    ['refused', refused],
    ['failed', { status: 500 }],
  ])('a %s load shows "No data found": no answers of the last exam, no countdown, no Submit', async (_name, second) => {
    let n = 0;
    const h = openExamScreen('/test-questions', { title: 'Test 1', id: 1, time: '10' }, {
      '/test_detail': () => (n++ === 0 ? { json: examReply('AB') } : second),
    });
    await h.flush();
    fireEvent.click(screen.getByText('one'));
    expect(h.exam.getAttemptedQuestion()).toBe('1');
    // the student is sent back out (as after a submission) and opens another test
    h.nav.pop();
    await h.flush();
    void h.nav.push('/test-questions', { title: 'Test 2', id: 2, time: '10' });
    await h.flush();
    expect(screen.getByText('No data found')).toBeInTheDocument();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByText('Submit')).toBeNull();
    expect(h.exam.getAttemptedQuestion()).toBe('0');
  });

  it('the back key while sitting opens the submit dialog, which a tap outside does not close', async () => {
    const h = openExamScreen('/test-questions', { title: 'Test 1', id: 1, time: '10' }, { '/test_detail': { json: examReply('AB') } });
    await h.flush();
    await h.nav.handleBack();
    await h.flush();
    expect(screen.getByText('Do you want to submit your test?')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    await h.flush();
    expect(h.routes().at(-1)).toBe('dialog');
    fireEvent.click(screen.getByText('CANCEL'));
    await h.flush();
    expect(h.routes().at(-1)).toBe('/test-questions');
  });

  it('a countdown run to zero opens one time-out dialog; its OK posts the whole time and opens the result', async () => {
    const h = openExamScreen('/test-questions', { title: 'Test 3', id: 3, time: '1' }, {
      '/test_detail': { json: examReply('AB', { id: 3, time: '1', total_marks: 2 }) },
      '/test_result': { json: { message: 'ok', status: true } },
    });
    await h.flush();
    fireEvent.click(screen.getByText('one'));
    expect(screen.getByRole('timer')).toHaveTextContent('00 : 01 : 00');
    await h.tick(60_000);
    expect(screen.getAllByText('Time out,Please submit your test!!')).toHaveLength(1);
    expect(screen.getByRole('timer', { hidden: true })).toHaveTextContent('00 : 00 : 00');
    await h.tick(5_000);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByText('OK'));
    fireEvent.click(screen.getByText('OK'));
    await h.flush();
    expect(h.sent.filter((s) => s.path === '/test_result').map((s) => s.body)).toEqual([
      { test_id: 3, total_marks: 2, student_marks: 1, total_time: 1, student_time: 1, marks_percentage: 50,
        correct_answer: 1, wrong_answer: 0, missed_answer: 1, total_question: 2 },
    ]);
    expect(h.routes().slice(-2)).toEqual(['/test-questions', '/test-result']);
    expect([h.exam.showAnswer, h.exam.currentQuestion, h.timer.duration]).toEqual([true, 1, 0]);
  });

  it('a failed post takes the overlay away, says so, and YES sends it again', async () => {
    let n = 0;
    const h = openExamScreen('/test-questions', { title: 'Test 1', id: 1, time: '10' }, {
      '/test_detail': { json: examReply('AB') },
      '/test_result': () => (n++ === 0 ? { status: 500 } : { json: { status: true } }),
    });
    await h.flush();
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(screen.getByText('YES'));
    await h.flush();
    expect(screen.queryByLabelText('Submitting')).toBeNull();
    expect(String(h.messenger.current?.content)).toMatch(/Error During Communication/);
    expect(screen.getByText('Do you want to submit your test?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('YES'));
    await h.flush();
    expect(h.routes().at(-1)).toBe('/test-result');
    expect(h.sent.filter((s) => s.path === '/test_result')).toHaveLength(2);
  });

  it('a countdown tick re-renders the timer only', async () => {
    const h = openExamScreen('/test-questions', { title: 'Test 1', id: 1, time: '10' }, {
      '/test_detail': { json: examReply('ABCDABCDAB') },
    });
    await h.flush();
    // the palette is laid out after the first question was painted
    await waitFor(() => expect(document.querySelector('.exam-drawer-layer')).not.toBeNull());
    // every part of the page but the timer reads the sheet's current question when it renders
    let reads = 0;
    let current = h.exam.currentQuestion;
    Object.defineProperty(h.exam, 'currentQuestion', {
      get: () => (reads++, current),
      set: (v: number) => (current = v),
    });
    const question = document.querySelector('.exam-main')!;
    const page = question.innerHTML;
    for (let i = 0; i < 3; i++) await h.tick(1_000);
    expect(screen.getByRole('timer')).toHaveTextContent('00 : 09 : 57');
    expect(reads).toBe(0);
    expect(question.innerHTML).toBe(page.replace('00  :  10  :  00', '00  :  09  :  57'));
    fireEvent.click(screen.getByText('Save & Next'));
    expect(reads).toBeGreaterThan(0);
  });

  it('a refused post keeps the dialog open and says why', async () => {
    const h = openExamScreen('/test-questions', { title: 'Test 1', id: 1, time: '10' }, {
      '/test_detail': { json: examReply('AB') },
      '/test_result': { json: { message: 'This test has 5 questions', status: false } },
    });
    await h.flush();
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(screen.getByText('YES'));
    await h.flush();
    expect(String(h.messenger.current?.content)).toBe('This test has 5 questions');
    expect(screen.getByText('Do you want to submit your test?')).toBeInTheDocument();
    expect(screen.queryByLabelText('Submitting')).toBeNull();
    expect(h.exam.showAnswer).toBe(false);
  });

  it('back on the result goes to the package screen, closing the exam and its instructions', async () => {
    const h = openExamScreen('/test-instruction', { title: 'Test 1', id: 1, totalQuestion: 2, totalMarks: 2, time: '10' }, {
      '/test_detail': { json: examReply('AB') },
      '/test_result': { json: { status: true } },
    });
    await h.flush();
    expect(screen.getAllByText('2')).toHaveLength(2);
    fireEvent.click(screen.getByText('Start Test'));
    await h.flush();
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(screen.getByText('YES'));
    await h.flush();
    expect(h.routes()).toEqual(['/below', '/test-single-desp', '/test-instruction', '/test-questions', '/test-result']);
    await h.nav.handleBack();
    await h.flush();
    expect(h.routes()).toEqual(['/below', '/test-single-desp']);
    await h.tick(0);
    expect([h.exam.showAnswer, h.exam.currentQuestion]).toEqual([false, 1]);
  });

});
