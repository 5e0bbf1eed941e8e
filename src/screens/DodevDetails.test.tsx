/*
 * Runs the details screens for notes and books against a recording client and a fake platform.
 * Each test opens a route through the harness with prepared replies, acts on the page as a user
 * would, and then checks the visible text, the requests sent and the route stack. Replies must be
 * set before the screen asks for them, which is why they are given in the setup callback. Later
 * steps flush pending work before they look at routes or requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { deferred, type Answer } from '../testing/recordingClient';
import { Note } from '../models/Note';
import { detailsOf, openDetails } from './detailsTestHarness';

/**
 * The base note: every format has a price, nothing is owned, and the single exam course "101" is a
 * plain number. Tests override just the fields they are about.
 */
const NOTE = {
  id: 3,
  title: 'Algebra Notes',
  description: 'Chapters 1 to 4',
  image: 'images/notes/3.svg',
  no_of_pages: 40,
  exam_courses: '101',
  ebook_price: 49,
  ebook_discount: 99,
  new_colored_price: 200,
  new_colored_discount: 350,
  new_blackandwhite_price: 129,
  new_blackandwhite_discount: 229,
  both_price: 320,
  access: false,
};

/**
 * Opens the note as if from the trending list and returns the harness once the details are on
 * screen.
 */
async function opened(
  fields: Record<string, unknown> = {},
  setup: Parameters<typeof openDetails>[2] = () => {},
) {
  // The setup runs after the default details are in place, so a test can replace them or add the
  // replies of other requests.
  const h = openDetails('/dodev-detail', { note_id: 3, screen: 'trendingDodev' }, (api) => {
    api.details = detailsOf({ ...NOTE, ...fields });
    setup(api);
  });
  // Waiting for the title matters: until the reply has landed there are no radios or buttons to
  // act on.
  await screen.findByRole('heading', { level: 2, name: 'Algebra Notes' });
  return h;
}

/**
 * Built as a pattern because the radio's full name holds more than the format, so a part such as
 * "Colored" is enough. The button helper below needs the exact name.
 */
const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });
const button = (name: string) => screen.getByRole('button', { name });

describe('the notes details', () => {
  it('ticks the black-and-white print first and shows each format with its prices', async () => {
    await opened();
    expect((radio('Black & White') as HTMLInputElement).checked).toBe(true);
    // Each label reads its list price first and its selling price second, so 99 comes before 49.
    // The combined price of 320 adds no fourth row.
    expect(screen.getAllByRole('radio').map((r) => r.parentElement?.textContent)).toEqual([
      'e-Dodevlist price ₹99₹49',
      'Colored Printed Dodevlist price ₹350₹200',
      'Black & White Printed Dodevlist price ₹229₹129',
    ]);
  });

  it('offers no e-notes the user owns, and never ticks a format that is not shown', async () => {
    // Owning the e-notes removes their row and a price of 0 removes black-and-white, the usual
    // default, so the tick has to fall on the coloured print.
    await opened({ access: true, new_blackandwhite_price: 0 });
    expect(screen.queryByRole('radio', { name: /e-Dodev/ })).toBeNull();
    expect((radio('Colored') as HTMLInputElement).checked).toBe(true);
  });

  it('with only a combined price: a grey button that says "Not available for purchase" and sends nothing', async () => {
    // All three single formats are 0 while both_price stays 320, which leaves a button but no row
    // to choose.
    const h = await opened({ ebook_price: 0, new_colored_price: 0, new_blackandwhite_price: 0 });
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // The button looks grey but still takes the click; that click is what brings up the message.
    fireEvent.click(button('Buy Now'));
    await screen.findByText('Not available for purchase');
    expect(h.api.asked('/add_cart')).toEqual([]);
    expect(h.api.asked('/temp_order_new4')).toEqual([]);
  });

  it('e-notes read "Buy Now" even with the coloured print in the cart', async () => {
    await opened({ colored_cart: true });
    // The coloured print comes first to prove that its cart flag is set; otherwise "Buy Now" on
    // e-notes would show nothing about the flag being ignored.
    fireEvent.click(radio('Colored'));
    expect(button('Go to Cart')).toBeTruthy();
    fireEvent.click(radio('e-Dodev'));
    expect(button('Buy Now')).toBeTruthy();
  });

  it('adds a print to the cart once, raises the badge and opens the cart; back there it reads "Go to Cart"', async () => {
    const h = await opened();
    fireEvent.click(button('Buy Now'));
    // The second click comes before the first request has been flushed, so it tests the busy guard
    // and not the "Go to Cart" path.
    fireEvent.click(button('Buy Now'));
    await h.flush();
    // One entry means one request. Its dodev_type 2 is the black-and-white print, ticked by
    // default, and "tok-1" is the token sent with it.
    expect(h.api.asked('/add_cart')).toEqual([[{ dodev_id: 3, quantity: 1, dodev_type: 2 }, 'tok-1']]);
    expect(h.home.cartCount).toBe(1);
    expect(h.routes().at(-1)).toBe('/cart');
    // Going back shows the details screen that stayed on the stack, so the new label comes from
    // the flag set by the add and not from a fresh load.
    h.nav.pop();
    await h.flush();
    expect(button('Go to Cart')).toBeTruthy();
  });

  it("switches off its flag when the cart deletes this note's line, not another note's", async () => {
    const h = await opened({ blackwhite_cart: true });
    await screen.findByRole('button', { name: 'Go to Cart' });
    const line = (id: number) => ({
      id,
      title: 'x',
      image: 'x',
      description: 'x',
      dodevType: 2,
      weight: 300,
    });
    // Both lines have type 2 and differ only in id, so a check on the type alone would clear the
    // flag on the first delete.
    h.cart.dodevList = [Note.of(line(9), 129, 229), Note.of(line(3), 129, 229)];
    act(() => h.cart.deleteByItem(9, 2));
    expect(button('Go to Cart')).toBeTruthy();
    act(() => h.cart.deleteByItem(3, 2));
    expect(button('Buy Now')).toBeTruthy();
  });

  it('gives the button back with the reason when the add fails', async () => {
    // A status of 520 stands for a failed call, in contrast to a reply that arrives and says
    // false.
    const h = await opened({}, (api) => (api.addReply = { status: 520 }));
    fireEvent.click(button('Buy Now'));
    await screen.findByText('Error During Communication: Connection failed. Please check your internet.');
    // aria-busy must be gone altogether, since the button would otherwise still be announced as
    // busy.
    expect(button('Buy Now').getAttribute('aria-busy')).toBeNull();
    expect(h.routes().at(-1)).toBe('/dodev-detail');
  });
});

describe('opening and leaving', () => {
  it("a late reply for the note left never shows on the next note's screen", async () => {
    // One open promise for each note id, keyed by text because the request sends the id as a
    // string. The test decides the order in which the replies land.
    const replies = new Map([3, 4].map((id) => [String(id), deferred<Answer>()]));
    const h = openDetails('/dodev-detail', { note_id: 3 }, (api) => {
      api.details = (body) => replies.get((body as { dodev_id: string }).dodev_id)!.promise;
    });
    await h.flush();
    // Note 3 is left while its request is still open, so its reply has no screen of its own to
    // land on.
    act(() => h.nav.pop());
    act(() => void h.nav.push('/dodev-detail', { note_id: 4 }));
    await h.flush();
    // note 3's reply lands after note 4 was asked for
    await act(async () => replies.get('3')!.resolve(detailsOf({ ...NOTE, id: 3, title: 'Algebra Notes' })));
    // The progress bar proves that note 4 is still waiting: the late reply neither filled the page
    // nor ended the loading.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Algebra Notes')).toBeNull();
    await act(async () => replies.get('4')!.resolve(detailsOf({ ...NOTE, id: 4, title: 'Geometry Notes' })));
    expect(await screen.findByRole('heading', { level: 2, name: 'Geometry Notes' })).toBeTruthy();
    expect(screen.queryByText('Algebra Notes')).toBeNull();
    // Each note was asked for once and in order, so the late reply did not cause another request
    // either.
    expect(h.api.asked('/dodev_detail2')).toEqual([
      [{ dodev_id: '3' }, 'tok-1'],
      [{ dodev_id: '4' }, 'tok-1'],
    ]);
  });

  it.each([
    [
      'a refused reply with its reason',
      { status: false, message: 'This note is no longer available' },
      'This note is no longer available',
    ],
    ['a true reply without its data', { status: true }, 'Could not load this page. Please try again.'],
  ])('%s shows a message with Retry, and Retry asks again', async (_n, reply, said) => {
    // The whole reply is replaced, so the second case has a true status and no data, which must
    // count as a failure and not as an empty page.
    const h = openDetails('/dodev-detail', { note_id: 3 }, (api) => (api.details = { json: reply }));
    expect(await screen.findByRole('alert')).toHaveTextContent(said);
    // The good reply is put in place before the tap, because Retry sends its request straight
    // away.
    h.api.details = detailsOf(NOTE);
    fireEvent.click(button('Retry'));
    expect(await screen.findByRole('heading', { level: 2, name: 'Algebra Notes' })).toBeTruthy();
  });

  it.each([
    [
      'a trending note opens that note of its sub-category',
      'trendingDodev',
      ['/below', '/single-note'],
      { id: 101, title: 'Algebra Notes', noteId: 3 },
    ],
    ['a note opened from its own page goes back to it', undefined, ['/below'], undefined],
  ])('"Read Free PDF" on %s', async (_n, from, stack, args) => {
    // The screen argument is left out entirely when there is no source, as when a note is opened
    // from its own page. "/below" is the route under the details.
    const h = openDetails(
      '/dodev-detail',
      { note_id: 3, ...(from ? { screen: from } : {}) },
      (api) => (api.details = detailsOf(NOTE)),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Read Free PDF' }));
    await h.flush();
    // In the trending case the details route is replaced, so the stack stays two deep: going back
    // from the note leads to "/below". In the other case the details are popped.
    expect(h.routes()).toEqual(stack);
    // The id 101 is the exam course turned from text into a number, while noteId 3 is the note
    // itself.
    expect(h.nav.stack.at(-1)!.arguments).toEqual(args);
  });
});

describe('an action the server refuses without a word says so', () => {
  it.each([
    ['adding a print to the cart', null, 'The item could not be added to the cart. Please try again.'],
    ['ordering e-notes', 'e-Dodev', 'The payment could not be started. Please try again.'],
  ])('%s', async (_n, format, said) => {
    // Both replies are refused without a message; which one is used depends on the format, because
    // prints go to the cart and e-notes to an order.
    await opened({}, (api) => {
      api.addReply = { json: { status: false } };
      api.orderReply = { json: { status: false } };
    });
    // A null format keeps the default black-and-white tick, which leads to the add-to-cart
    // request.
    if (format) fireEvent.click(radio(format));
    fireEvent.click(button('Buy Now'));
    expect(await screen.findByText(said)).toBeTruthy();
    expect(button('Buy Now').getAttribute('aria-busy')).toBeNull();
  });
});

describe('buying e-notes', () => {
  // Shared start of the payment tests: picks the e-notes, taps twice and waits until the order
  // reply has been handled and the sheet is open.
  async function sheetOpened() {
    const h = await opened();
    fireEvent.click(radio('e-Dodev'));
    fireEvent.click(button('Buy Now'));
    // a second tap while the order is being made sends nothing
    fireEvent.click(button('Buy Now'));
    await h.flush();
    return h;
  }

  it('makes one order and opens the sheet in paise, named by the app and described by the note', async () => {
    const h = await sheetOpened();
    // The order carries the price in rupees, 49, and no delivery charge.
    expect(h.api.asked('/temp_order_new4')).toEqual([
      [{ ebook_id: 3, price: 49, delivery_charge: 0 }, 'tok-1'],
    ]);
    // The sheet takes paise, so 49 rupees become 4900. The order id is the one from the server's
    // reply, and the description is the note's title.
    expect(h.platform.payment.lastOpened).toEqual({
      key: 'rzp_test_sandboxcheckout',
      amount: 4900,
      order_id: 'order_T1',
      name: 'Zelo Dodev',
      description: 'Algebra Notes',
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: '9876543210', email: 'asha@example.com' },
      external: { wallets: ['paytm'] },
    });
  });

  it('after a successful payment shows Home alone and grants nothing on the client', async () => {
    // Every console level is captured before the purchase starts, so ids written at any step would
    // be caught, including while the order is made.
    const logged: unknown[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logged.push(...a));
    const h = await sheetOpened();
    h.platform.payment.active!.succeed({ paymentId: 'pay_SECRET1', signature: 'sig_SECRET2' });
    // A failure sent after the success must change nothing. The optional call allows for the sheet
    // being inactive by then.
    h.platform.payment.active?.fail();
    await h.flush();
    // no payment id, order id or signature is ever written to a log
    expect(JSON.stringify(logged)).not.toMatch(/pay_SECRET1|sig_SECRET2|order_T1/);
    // The console is given back before the remaining checks, so their own output is not swallowed
    // by the spies.
    vi.restoreAllMocks();
    // The whole stack is compared: the details are gone too, so going back cannot return to the
    // finished purchase.
    expect(h.routes()).toEqual(['/homepage-tab']);
    expect(h.nav.stack[0]!.arguments).toEqual({ index: 0 });
    expect(screen.getByText('Payment successful!!')).toBeTruthy();
    // the purchase shows when the server's details say so, not before
    expect(h.details.dodevDetailsModel.data?.access).toBe(false);
    // The list of paths is complete: after the payment the client sends no request of its own to
    // claim the purchase.
    expect(h.api.sent.map((r) => r.path)).toEqual(['/dodev_detail2', '/temp_order_new4']);
  });

  it('after a failed payment stays, says so and can be bought again', async () => {
    const logged: unknown[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logged.push(...a));
    const h = await sheetOpened();
    // The message holds both ids on purpose, so logging it as it stands would fail the check
    // below.
    h.platform.payment.active!.fail(2, 'Payment pay_SECRET3 for order_T1 was declined');
    await h.flush();
    // the gateway's message can name the payment and the order: only its code is logged
    expect(JSON.stringify(logged)).not.toMatch(/pay_SECRET3|order_T1/);
    vi.restoreAllMocks();
    expect(screen.getByText('Payment failed!!')).toBeTruthy();
    expect(h.routes().at(-1)).toBe('/dodev-detail');
    fireEvent.click(button('Buy Now'));
    await h.flush();
    // Two orders in total: the new attempt makes a fresh order and does not reuse the one whose
    // payment failed.
    expect(h.api.asked('/temp_order_new4')).toHaveLength(2);
  });

  it.each([
    ['the sheet cannot open', () => new Error('no gateway'), 'order_T1'],
    ['the order has no id', () => null, ''],
  ])('when %s, clears the loading and says "Payment failed!!"', async (_, openError, orderId) => {
    const h = await opened({}, (api) => {
      // The empty order id of the second case becomes null through the ||, so the reply says true
      // but names no order.
      api.orderReply = { json: { data: { order_id: orderId || null }, status: true } };
    });
    // Set before the tap, since it decides whether opening the sheet throws. It is null in the
    // second case, where the missing order id alone must end the attempt.
    h.platform.payment.openError = openError();
    fireEvent.click(radio('e-Dodev'));
    fireEvent.click(button('Buy Now'));
    await screen.findByText('Payment failed!!');
    expect(button('Buy Now').getAttribute('aria-busy')).toBeNull();
  });

  it("shows a refused order's message and gives the button back", async () => {
    await opened({}, (api) => {
      // The same message must reach the user unchanged, in place of the fixed text used when the
      // server gives none.
      api.orderReply = { json: { status: false, message: 'You have already purchased this e-Dodev' } };
    });
    fireEvent.click(radio('e-Dodev'));
    fireEvent.click(button('Buy Now'));
    await screen.findByText('You have already purchased this e-Dodev');
    expect(button('Buy Now').getAttribute('aria-busy')).toBeNull();
  });
});

describe('the book details', () => {
  it('shows no struck-through price when the list price is missing, and a book of price 0 sends nothing', async () => {
    const h = openDetails('/book-details', { note_id: 205 }, (api) => {
      // The book has a price of 0 and no discount field, so one reply covers both halves of the
      // test.
      api.details = detailsOf({ id: 205, title: 'Maths XII', price: 0, description: 'd', image: 'b.svg' });
      api.addReply = { json: { status: true, message: 'Added to cart' } };
    });
    await screen.findByRole('heading', { level: 2, name: 'Maths XII' });
    // The struck-through price is an s element; the check after it makes sure the missing value is
    // not printed as the word "null" instead.
    expect(document.querySelector('s')).toBeNull();
    expect(screen.queryByText(/null/)).toBeNull();
    fireEvent.click(button('Buy Now'));
    await screen.findByText('Not available for purchase');
    // The add reply was prepared as a success, so an empty list here shows that the screen stopped
    // the request and not the server.
    expect(h.api.asked('/add_cart')).toEqual([]);
  });

  it('says the link went to the clipboard where no share sheet took it, as notes do', async () => {
    const h = openDetails('/book-details', { note_id: 42 }, (api) => {
      api.details = detailsOf({ id: 42, title: 'Algebra', price: 250, discount: 300, description: 'd' });
    });
    // Makes the fake share report a copy to the clipboard, the outcome that needs a message
    // because no sheet appeared.
    h.platform.share.outcome = 'copied';
    await screen.findByRole('heading', { level: 2, name: 'Algebra' });
    fireEvent.click(button('Share'));
    await h.flush();
    expect(h.messenger.current?.content).toBe('Link copied to the clipboard');
  });

  it('shares its short link with the recommendation text; the zoom follows a double tap', async () => {
    const h = openDetails('/book-details', { note_id: 42 }, (api) => {
      api.details = detailsOf({
        id: 42,
        title: 'Algebra',
        price: 250,
        discount: 300,
        description: 'd',
        image: 'b.svg',
      });
    });
    await screen.findByRole('heading', { level: 2, name: 'Algebra' });
    fireEvent.click(button('Share'));
    await h.flush();
    expect(h.platform.shortLinks.built).toHaveLength(1);
    // The long link is parsed to compare its parameters in order, apart from the rest of the
    // address. The shared text then carries only the short link.
    const long = new URL(h.platform.shortLinks.built[0]!);
    expect([...long.searchParams]).toEqual([
      ['id', '42'],
      ['name', 'Algebra'],
      ['type', 'book'],
    ]);
    expect(h.platform.share.shared).toEqual([
      {
        text: 'Let me recommend you this book \n\n https://short.test/1',
        subject: 'Let me recommend you this book ',
      },
    ]);

    const cover = screen.getByTestId('details-cover');
    // A tap is a pointer pressed and released at the same point; two of them in a row make the
    // double tap.
    const tap = () => {
      fireEvent.pointerDown(cover, { pointerId: 1, clientX: 100, clientY: 50 });
      fireEvent.pointerUp(cover, { pointerId: 1, clientX: 100, clientY: 50 });
    };
    tap();
    tap();
    expect(cover.dataset.scale).toBe('3');
    // The zoom keeps the tapped point still: at scale 3 the point (100, 50) needs a shift of 100 -
    // 3 * 100 = -200 across and 50 - 3 * 50 = -100 down.
    expect(cover.querySelector('img')!.style.transform).toBe('matrix(3, 0, 0, 3, -200, -100)');
    tap();
    tap();
    // A second double tap returns to scale 1 and does not zoom in further.
    expect(cover.dataset.scale).toBe('1');
  });
});
