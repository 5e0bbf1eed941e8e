/*
 * Opens Test Series screens by route in a test harness, taps them as a user would, and checks the
 * route stack, the texts on screen and the requests that went out. Replies are set either in the
 * setup callback, which has to supply them before the first load, or on `h.api` later, to change
 * what the next request gets. `h.flush()` lets pending replies and renders settle, so checks
 * placed before it see a request still under way. The view models outlive a single screen, which
 * is why several tests close a screen and open another of the same kind.
 */
import { reportedFailures } from '../../testing/reported';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FetchDataException } from '../../Services/CustomException';
import type { Answer } from '../../testing/recordingClient';
import { LOAD_FAILED_TEXT } from '../../viewmodels/LoadSlot';
import { openTestScreen, packageReply, type Harness } from './screenHarness';
import { ViewState } from './viewmodels/TestPackageDetailsViewModel';

/**
 * The expectations compare this whole list, so a row that expects [] also proves that nothing was
 * reported. That holds only if the list starts empty for each test.
 */
const reported = reportedFailures();

/** A server reply of `json`. */
const jsonReply = (json: unknown): Answer => ({ json });

/**
 * Queries anew on each call, so it sees the button as last rendered. It throws when there is no
 * such button; a test for its absence needs `queryByRole` instead.
 */
const buyNow = () => screen.getByRole('button', { name: 'Buy Now' });

/**
 * Opens package 4 and waits until its details are in. Without `setup` the harness replies describe
 * a package not yet bought, priced 249, with one free and one locked test; `setup` replaces a
 * reply before the first request reads it.
 */
async function openPackage(setup?: Parameters<typeof openTestScreen>[2]): Promise<Harness> {
  const h = openTestScreen('/test-single-desp', { title: 'SSC CGL Mocks', id: 4 }, setup);
  await h.flush();
  return h;
}

describe('the category tap', () => {
  // A null `subcategory` counts as false: both open the package list, and the route argument is a
  // plain false in either case. The flag is passed on to that list because it decides which id
  // field the list sends.
  it.each([
    [true, '/test-single-category', { title: 'Banking', id: 3 }],
    [false, '/test-packages', { title: 'Banking', id: 3, subcategory: false }],
    [null, '/test-packages', { title: 'Banking', id: 3, subcategory: false }],
  ])('subcategory %s opens %s with %j', async (subcategory, route, args) => {
    const h = openTestScreen('/homepage-tab', { index: 1 }, (api) => {
      api.categories = jsonReply({
        data: [{ id: 3, title: 'Banking', image: 'c.svg', subcategory }],
        status: true,
      });
    });
    await h.flush();
    fireEvent.click(screen.getByRole('button', { name: 'Banking' }));
    await h.flush();
    expect(h.nav.top.name).toBe(route);
    expect(h.nav.top.arguments).toEqual(args);
  });

  // With no setup the harness answers with an empty category list. The text differs in case from
  // the "No Data Found" of the package lists, and `getByText` with a string is case-sensitive.
  it('an empty category list says "No data found"', async () => {
    const h = openTestScreen('/homepage-tab', { index: 1 });
    await h.flush();
    expect(screen.getByText('No data found')).toBeInTheDocument();
  });
});

/**
 * Drags 110 pixels down, from 10 to 120, and lets go. The tests rely on this distance being enough
 * to count as a pull.
 */
function pull(area: Element) {
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
  fireEvent.touchEnd(area);
}

describe('pull to refresh', () => {
  it('on the tab keeps its indicator until the new list is in', async () => {
    const h = openTestScreen('/homepage-tab', { index: 1 });
    await h.flush();
    let answer: (m: Answer) => void = () => {};
    // Set after the first load, so the refresh alone hangs. The promise executor stores its
    // resolver in `answer` when the request is made, which lets the test choose the moment of the
    // reply.
    h.api.categories = () => new Promise((r) => (answer = r));
    pull(document.querySelector('.pull-to-refresh')!);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // the earlier list stays meanwhile
    expect(screen.getByText('No data found')).toBeInTheDocument();
    // The async `act` applies the state changes that follow from the reply before the test goes
    // on.
    await act(async () =>
      answer(
        jsonReply({
          data: [{ id: 1, title: 'UPSC', image: 'u.svg', subcategory: true }],
        }),
      ),
    );
    await h.flush();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(screen.getByRole('button', { name: 'UPSC' })).toBeInTheDocument();
    // Each entry is a request body and its token. The category request has no body, and there are
    // two entries: the first load and the pull.
    expect(h.api.asked('/test_category')).toEqual([
      [undefined, 'tok'],
      [undefined, 'tok'],
    ]);
  });

  it('on the packages ends at once and asks with the same ids', async () => {
    const h = openTestScreen('/test-packages', { title: 'NEET', id: 41, subcategory: true });
    await h.flush();
    // This reply never comes, so the indicator can disappear only if the refresh does not wait for
    // the request.
    h.api.packages = () => new Promise(() => {});
    pull(document.querySelector('.pull-to-refresh')!);
    await h.flush();
    // the request is still out, and the list it keeps shows meanwhile
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
    // With `subcategory: true` the id 41 goes out as `subcategory_id` and `category_id` is 0. The
    // refresh must repeat the same pair, or it would fetch another list.
    expect(h.api.asked('/get_package')).toEqual([
      [{ category_id: 0, subcategory_id: 41 }, 'tok'],
      [{ category_id: 0, subcategory_id: 41 }, 'tok'],
    ]);
  });
});

describe('the all-categories grid', () => {
  it('shows one cell per category and opens it by the category rule', async () => {
    const h = openTestScreen('/test-all-category', undefined, (api) => {
      api.categories = jsonReply({
        data: [
          { id: 1, title: 'UPSC', image: 'u.svg', subcategory: true },
          { id: 3, title: 'Banking', image: 'b.svg', subcategory: false },
        ],
      });
    });
    await h.flush();
    // The cells must come in the order of the reply, and a cell's whole text is its title.
    expect(screen.getAllByRole('listitem').map((c) => c.textContent)).toEqual(['UPSC', 'Banking']);
    fireEvent.click(screen.getByRole('button', { name: 'Banking' }));
    await h.flush();
    expect(h.nav.top.arguments).toEqual({ title: 'Banking', id: 3, subcategory: false });
  });

  // The grid differs from the tab on an empty list: the tab shows a text, the grid just an empty
  // list element.
  it('a first load that fails offers a retry; an empty list then shows an empty grid, no text', async () => {
    const h = openTestScreen('/test-all-category', undefined, (api) => {
      api.categories = { status: 503 };
    });
    await h.flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load this page');
    // This reply has no `status` field and still counts as a success: a missing status is not a
    // refusal, unlike `status: false`.
    h.api.categories = jsonReply({ data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await h.flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('No data found')).toBeNull();
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
  });
});

describe('the package list', () => {
  // The server's own message wins; without one the general load failure text stands in.
  it.each([
    ['its message', 'No packages yet', 'No packages yet'],
    ['no message', undefined, LOAD_FAILED_TEXT],
  ])(
    'a refused reply with %s says so with Retry, and none of the packages it carries',
    async (_name, message, text) => {
      const h = openTestScreen('/test-packages', { title: 'SSC', id: 2 }, (api) => {
        // The refused reply carries a package on purpose: `status: false` must decide, even when
        // there is data that could be shown.
        api.packages = jsonReply({
          data: [{ id: 1, title: 'Hidden', teacher_image: 't.svg', total_test: 3 }],
          status: false,
          ...(message ? { message } : {}),
        });
      });
      await h.flush();
      // Without `subcategory` in the arguments the id 2 goes out as `category_id` and
      // `subcategory_id` is 0, the reverse of a list opened with `subcategory: true`.
      expect(h.api.asked('/get_package')).toEqual([[{ category_id: 2, subcategory_id: 0 }, 'tok']]);
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByText('Hidden')).toBeNull();
      h.api.packages = jsonReply({
        data: [{ id: 1, title: 'Shown', teacher_image: 't.svg', total_test: 3 }],
        status: true,
      });
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await h.flush();
      expect(screen.getByText('Shown')).toBeInTheDocument();
    },
  );

  it('closing the screen sets it back to busy, so the next list starts with the spinner', async () => {
    const h = openTestScreen('/test-packages', { title: 'SSC', id: 21, subcategory: true }, (api) => {
      api.packages = jsonReply({
        data: [{ id: 1, title: 'Mocks', teacher_image: 't.svg', total_test: 3 }],
        status: true,
      });
    });
    await h.flush();
    expect(h.api.asked('/get_package')).toEqual([[{ category_id: 0, subcategory_id: 21 }, 'tok']]);
    expect(screen.getByText('No. of tests: 3')).toBeInTheDocument();
    // `void` drops what `pop` returns, so `act` gets a synchronous callback and needs no await.
    act(() => void h.nav.pop());
    // The second list never arrives, so the screen stays in its first state. If closing had not
    // reset the shared view model, "Mocks" would still be on show under the title "Other".
    h.api.packages = () => new Promise(() => {});
    act(() => void h.nav.push('/test-packages', { title: 'Other', id: 3 }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Mocks')).toBeNull();
  });
});

describe('the package details', () => {
  it('free tests play, others say "Please purchase first!!"; View Rank opens a locked test too', async () => {
    const h = await openPackage();
    // The harness package lists Test 1, which is free, before Test 2, which is locked; the
    // destructuring depends on that order.
    const [free, locked] = screen.getAllByRole('listitem');
    expect(within(free!).getByText('Play')).toBeInTheDocument();
    expect(within(locked!).queryByText('Play')).toBeNull();
    // the description is sanitised server HTML
    expect(document.querySelector('.ts-desp-text')!.innerHTML).toBe('<p>Three tests</p>');

    // A locked test gives a message and no navigation, so the route stack must be unchanged after
    // the tap.
    fireEvent.click(within(locked!).getByRole('button', { name: 'Locked, Test 2' }));
    expect(h.lastMessage()).toBe('Please purchase first!!');
    expect(h.routes()).toEqual(['/below', '/test-single-desp']);
    // The rank is not tied to the purchase: the same locked card opens it with the test's own
    // title and id.
    fireEvent.click(within(locked!).getByRole('button', { name: 'View Rank, Test 2' }));
    expect(h.nav.top.arguments).toEqual({ title: 'Test 2', id: 11 });
    // Returns to the details first, so that the route checked next comes from the Play button.
    act(() => void h.nav.pop());
    fireEvent.click(within(free!).getByRole('button', { name: 'Play, Test 1' }));
    expect(h.nav.top.name).toBe('/test-instruction');
    // The instruction screen gets all its figures through the arguments. `time` stays a string
    // here, while the counts are numbers.
    expect(h.nav.top.arguments).toEqual({
      title: 'Test 1',
      id: 10,
      totalQuestion: 5,
      totalMarks: 10,
      time: '10',
    });
  });

  // Names are listed in document order, View Rank before the play action on each card. Buying
  // changes one of the four: "Locked, Test 2" becomes "Play, Test 2".
  it.each([
    ['not bought', false, ['View Rank, Test 1', 'Play, Test 1', 'View Rank, Test 2', 'Locked, Test 2']],
    ['bought', true, ['View Rank, Test 1', 'Play, Test 1', 'View Rank, Test 2', 'Play, Test 2']],
  ])(
    'each card names its actions with its test (%s), the visible word first',
    async (_name, access, names) => {
      await openPackage((api) => (api.details = packageReply({ access })));
      const actions = [...document.querySelectorAll<HTMLElement>('.ts-test-action')];
      expect(actions).toHaveLength(names.length);
      actions.forEach((b, i) => {
        expect(b).toHaveAccessibleName(names[i]);
        // The accessible name has to begin with the visible word, so that someone using voice
        // control can say what they see. A button without text passes, since `startsWith('')` is
        // true.
        expect(names[i]!.startsWith(b.textContent ?? '')).toBe(true);
      });
    },
  );

  it('a bought package plays every test and has no price bar', async () => {
    await openPackage((api) => (api.details = packageReply({ access: true })));
    // Two matches cover both tests, so the one that is locked for other users plays as well.
    expect(screen.getAllByText('Play')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Buy Now' })).toBeNull();
    expect(screen.queryByText('₹ 249')).toBeNull();
  });

  it('a price below 1 is refused before any order', async () => {
    const h = await openPackage((api) => (api.details = packageReply({ price: 0 })));
    fireEvent.click(buyNow());
    // Read straight after the tap with no flush: the refusal is synchronous and does not wait for
    // a server reply.
    expect(h.lastMessage()).toBe('Price must be greater then 0!!');
    expect(h.api.asked('/temp_order_new3')).toEqual([]);
  });

  it('Buy Now orders once, opens the checkout for the price in paise and ignores taps until the gateway reports', async () => {
    const h = await openPackage();
    fireEvent.click(buyNow());
    // The second tap comes while the order request is out, the third, after the flush, while the
    // checkout is open. Both must be ignored, or the user would get several orders for one
    // purchase.
    fireEvent.click(buyNow());
    await h.flush();
    fireEvent.click(buyNow());
    await h.flush();
    expect(h.api.asked('/temp_order_new3')).toEqual([[{ package_id: 4, price: 249, order_type: 1 }, 'tok']]);
    const opened = h.platform.payment.active!.opened;
    expect(opened).toHaveLength(1);
    // The gateway takes the amount in paise, so 249 rupees become 249 × 100 = 24900. The order
    // request above still carries the price in rupees. `toMatchObject` lets the options hold
    // further fields.
    expect(opened[0]).toMatchObject({
      amount: 24900,
      order_id: 'order_T1',
      description: 'Zelo Dodev',
      prefill: { contact: '9876543210', email: 'asha@example.com' },
    });
    // Opening the checkout does not end the busy state; it lasts until the gateway reports success
    // or failure.
    expect(buyNow()).toHaveAttribute('aria-busy', 'true');
  });

  it('a success lands on the Test Series tab alone, grants nothing on the client and logs no id', async () => {
    const log = vi.spyOn(console, 'log');
    const h = await openPackage();
    fireEvent.click(buyNow());
    await h.flush();
    act(() => h.platform.payment.active!.succeed({ paymentId: 'pay_SECRET', signature: 'sig_SECRET' }));
    await h.flush();
    // The whole stack is replaced, including the screen below the details, so going back cannot
    // lead to the package screen that still offers the purchase.
    expect(h.routes()).toEqual(['/homepage-tab']);
    expect(h.nav.top.arguments).toEqual({ index: 1 });
    expect(h.lastMessage()).toBe('Payment successful!!');
    // no success report for a package: the only calls are the detail, the order and the new tab's list
    expect(h.api.sent.map((r) => r.path)).toEqual(['/package_detail', '/temp_order_new3', '/test_category']);
    // The recorded calls are turned into one string, so an id inside a logged plain object is
    // found as well.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/SECRET|order_T1/);
    // the closed screen's checkout has no handlers left
    expect(h.platform.payment.checkouts[0]!.cleared).toBe(true);
    // the package opens as the server has it: asked again, still locked until the server says so
    act(() => void h.nav.push('/test-single-desp', { title: 'SSC CGL Mocks', id: 4 }));
    await h.flush();
    expect(h.api.asked('/package_detail')).toEqual([
      [{ id: 4 }, 'tok'],
      [{ id: 4 }, 'tok'],
    ]);
    // The details reply is unchanged and still says not bought, so the button must be back: a
    // payment reported on the client does not unlock the package by itself.
    expect(buyNow()).toBeInTheDocument();
  });

  it("a failed payment says so, keeps the screen and logs the code only, never the gateway's message", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = await openPackage();
    fireEvent.click(buyNow());
    await h.flush();
    // The gateway's message contains both ids on purpose, so that logging it would break the exact
    // comparison of the log below.
    act(() => h.platform.payment.active!.fail(2, 'Payment order_T1 pay_SECRET cancelled'));
    expect(h.lastMessage()).toBe('Payment failed!!');
    expect(h.routes()).toEqual(['/below', '/test-single-desp']);
    // The busy mark has to go on failure too, because a busy button ignores taps and the retry
    // below would send nothing.
    expect(buyNow()).not.toHaveAttribute('aria-busy');
    expect(log.mock.calls).toEqual([['Payment failed with code 2']]);
    // and it can be tried again: a new order
    fireEvent.click(buyNow());
    await h.flush();
    expect(h.api.asked('/temp_order_new3')).toHaveLength(2);
  });

  // Both failures give the button back with a text, but they are reported differently: a request
  // that throws ends up in the reported failures, while a refusal is a normal answer and leaves
  // that list empty.
  it.each([
    [
      'an order request that throws gives the button back with its message',
      { status: 500 },
      'Error During Communication: Server error. Please try again later.',
      [new FetchDataException('Server error. Please try again later.')],
    ],
    [
      "a refused order shows the server's message",
      jsonReply({ status: false, message: 'You have already purchased this package' }),
      'You have already purchased this package',
      [],
    ],
  ] as [string, Answer, string, unknown[]][])('%s', async (_name, order, text, failures) => {
    const h = await openPackage((api) => (api.order = order));
    fireEvent.click(buyNow());
    await h.flush();
    expect(h.lastMessage()).toBe(text);
    expect(buyNow()).not.toHaveAttribute('aria-busy');
    // Neither case gets as far as the gateway: without an accepted order no checkout is opened.
    expect(h.platform.payment.active).toBeUndefined();
    expect(reported).toEqual(failures);
  });

  it('a checkout that cannot open gives the button back', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = await openPackage();
    // The order itself succeeds here and the failure comes when the sheet opens. The error text
    // names the order, so the last check shows that this text is not logged.
    h.platform.payment.openError = new Error('no sheet for order_T1');
    fireEvent.click(buyNow());
    await h.flush();
    expect(buyNow()).not.toHaveAttribute('aria-busy');
    expect(h.lastMessage()).toBe('Payment failed!!');
    expect(JSON.stringify(log.mock.calls)).not.toContain('order_T1');
  });

  // Both details screens share one view model. Closing package 9 resets it to busy, and package 4,
  // now on top again, would spin for ever if it did not load again. Hence three requests: 4, 9 and
  // 4.
  it('shown again after another package above it closed, it loads its own package again', async () => {
    const h = await openPackage();
    act(() => void h.nav.push('/test-single-desp', { title: 'Other', id: 9 }));
    await h.flush();
    act(() => void h.nav.pop());
    await h.flush();
    expect(h.api.asked('/package_detail')).toEqual([
      [{ id: 4 }, 'tok'],
      [{ id: 9 }, 'tok'],
      [{ id: 4 }, 'tok'],
    ]);
    expect(h.details.state).toBe(ViewState.ideal);
    expect(buyNow()).toBeInTheDocument();
  });

  it('closing the screen sets it back to busy and clears its checkout', async () => {
    const h = await openPackage();
    act(() => void h.nav.pop());
    expect(h.details.loading.status).toBe('busy');
    // The checkout exists as soon as the screen is open, so it has to be cleared even when nobody
    // tapped Buy Now.
    expect(h.platform.payment.checkouts[0]!.cleared).toBe(true);
  });
});

describe('my test series', () => {
  it('lists the bought packages; a package without description shows title above the count', async () => {
    const h = openTestScreen('/my-tests', undefined, (api) => {
      api.myPackages = jsonReply({
        data: [{ id: 1, title: 'UPSC GS', teacher_image: 't.svg', total_test: 4 }],
        status: true,
      });
    });
    await h.flush();
    const card = screen.getByRole('button', { name: /UPSC GS/ });
    // Text content joins the elements without a space, so "UPSC GS" directly followed by "No. of
    // tests: 4" shows that nothing stands between title and count.
    expect(card).toHaveTextContent('UPSC GSNo. of tests: 4');
    fireEvent.click(card);
    await h.flush();
    expect(h.nav.top.arguments).toEqual({ title: 'UPSC GS', id: 1 });
  });

  it('a refused reply says so with Retry; an empty list says "No Data Found"', async () => {
    const h = openTestScreen('/my-tests', undefined, (api) => {
      // Refused with a package in `data` and no message: the general text must appear and the
      // package must not.
      api.myPackages = jsonReply({
        data: [{ id: 1, title: 'UPSC GS', teacher_image: 't.svg', total_test: 4 }],
        status: false,
      });
    });
    await h.flush();
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT);
    expect(screen.queryByText('UPSC GS')).toBeNull();
    h.api.myPackages = jsonReply({ data: [], status: true });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await h.flush();
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
  });
});

/** The two message screens: route, arguments, button, the path it posts to, the reply it reads and the id it sends. */
const messageScreens = [
  [
    'feedback',
    '/test-feedback',
    { packageId: 4 },
    'Submit feedback',
    '/test_feedback',
    'feedback',
    { package_id: 4 },
  ],
  [
    'question report',
    '/report-question',
    { questionId: 17 },
    'Submit Report',
    '/question_report',
    'report',
    { question_id: 17 },
  ],
  [
    'question report without an id',
    '/report-question',
    undefined,
    'Submit Report',
    '/question_report',
    'report',
    { question_id: 0 },
  ],
] as const;

// Runs the same tests for each row. `reply` is the key under which the harness keeps the answer,
// and `id` is the part of the request body that differs. A report opened without arguments sends
// `question_id` 0.
describe.each(messageScreens)('the %s screen', (_name, route, args, label, path, reply, id) => {
  const open = () => openTestScreen(route, args);
  const field = () => screen.getByLabelText('Your message');
  const button = () => screen.getByRole('button', { name: label });

  it('refuses a message of blanks and sends one request with the trimmed text', async () => {
    const h = open();
    expect(field()).toHaveFocus();
    // Spaces, a line break and a tab count as empty, so the check has to work on the trimmed text.
    // No request may go out.
    fireEvent.change(field(), { target: { value: '  \n\t ' } });
    fireEvent.click(button());
    expect(screen.getByText("Value Can't Be Empty")).toBeInTheDocument();
    expect(h.api.asked(path)).toEqual([]);

    // The reply comes through a timer, so both taps below fall while the first request is still
    // out. The second one must not send the message twice.
    h.api[reply] = () =>
      new Promise((r) => setTimeout(() => r(jsonReply({ status: true, message: 'Thanks' }))));
    fireEvent.change(field(), { target: { value: '\n  Question 3 has two right options. \n' } });
    fireEvent.click(button());
    fireEvent.click(button());
    expect(screen.queryByText("Value Can't Be Empty")).toBeNull();
    // Waits 5 ms of real time, enough for the reply timer without a delay to fire, and applies the
    // resulting changes inside `act`.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(h.api.asked(path)).toEqual([[{ ...id, message: 'Question 3 has two right options.' }, 'tok']]);
    // Success closes the screen, leaving just the one below it.
    expect(h.routes()).toEqual(['/below']);
    expect(h.lastMessage()).toBe('Thanks');
  });

  it('a refused reply shows its message and keeps the text; a failed request gives the button back', async () => {
    const h = open();
    h.api[reply] = jsonReply({ status: false, message: 'Please write more' });
    fireEvent.change(field(), { target: { value: 'Too short' } });
    fireEvent.click(button());
    await h.flush();
    expect(h.lastMessage()).toBe('Please write more');
    // The text must survive a refusal, so that the user can extend it instead of typing it again.
    expect(field()).toHaveValue('Too short');
    expect(button()).not.toHaveAttribute('aria-busy');

    // Continues on the same screen: the kept text passes the empty check, so the next tap does
    // send a request.
    h.api[reply] = { status: 500 };
    fireEvent.click(button());
    await h.flush();
    expect(button()).not.toHaveAttribute('aria-busy');
    expect(h.lastMessage()).toBe('Error During Communication: Server error. Please try again later.');
    // Holds one entry after two unsuccessful attempts: the refusal was shown but not reported, the
    // failed request was both.
    expect(reported).toEqual([new FetchDataException('Server error. Please try again later.')]);
    expect(h.routes()).toEqual(['/below', route]);
  });
});
