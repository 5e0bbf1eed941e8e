/*
 * Drives the note, comment, upload and audio screens through the harness, which gives each test
 * its own navigator, recording server, view models and platform fakes. A test sets the server's
 * answers, acts on the screen, flushes so that the replies land, then looks at the page, the
 * recorded requests or the view models. Races are staged by holding a path: its requests queue in
 * the order asked, and each release lets the oldest one go. A path must be held before the request
 * goes out, and a flush must bring the request into the queue before it is released, because
 * releasing with nothing queued throws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ViewState } from '../viewmodels/AllDodevBySubCategoryViewModel';
import type { Answer } from '../testing/recordingClient';
import { SOMETHING_WRONG_TEXT } from '../Services/failureText';
import { LOAD_FAILED_TEXT } from '../viewmodels/LoadSlot';
import { COMMENT_REFUSED_TEXT } from './CommentScreen';
import { NO_AUDIO_TEXT } from '../viewmodels/topicAudio';
import { FakeAudioPlayer } from '../platform/audioPlayer';
import { openNoteScreen, TOKEN } from './noteScreenHarness';

/**
 * getByText wants exactly one match in each row, so a row without a numbered text throws instead
 * of being skipped.
 */
const topicRows = () =>
  screen.getAllByRole('listitem').map((li) => within(li).getByText(/^\d+ /).textContent);

/**
 * The list page stays below the note, and its load is already in the request log when the caller
 * gets the harness. The first flush brings the rows that the click needs, the second lets the note
 * settle.
 */
async function openFromList() {
  const h = openNoteScreen('/dodev-subcategory', { id: 101, title: 'Physics' });
  await h.flush();
  fireEvent.click(screen.getByRole('button', { name: 'Mechanics' }));
  await h.flush();
  return h;
}

describe('SingleNote', () => {
  it('opened from the notes list shows that note at once, with numbered topics, and asks nothing more', async () => {
    const h = await openFromList();
    expect(h.nav.currentPage.name).toBe('/single-note');
    // The single entry is the list's own load; a second one would mean that the note screen had
    // asked again.
    expect(h.api.asked('/get_subcategory_dodev2')).toEqual([[{ subcategory_id: 101 }, TOKEN]]);
    expect(topicRows()).toEqual(['1 Introduction', '2 Laws']);
    // 1049 views are shortened to 1K, while 3 is shown as it is.
    expect(screen.getAllByTestId('topic-views').map((v) => v.textContent)).toEqual(['1K views', '3 views']);
    expect(screen.getByTestId('like-count')).toHaveTextContent('999');
    expect(screen.getByTestId('comment-count')).toHaveTextContent('4');
    // no prices, no "Buy"; the card still opens the details
    expect(screen.queryByText('Buy')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Mechanics/ }));
    expect(h.nav.currentPage).toMatchObject({ name: '/dodev-detail', arguments: { note_id: 11 } });
  });

  it('opened with a sub-category id loads it, shows its first note, and leaves the view model busy on closing', async () => {
    const h = openNoteScreen('/single-note', { id: 101, title: 'Physics' });
    await h.flush();
    expect(h.api.asked('/get_subcategory_dodev2')).toEqual([[{ subcategory_id: 101 }, TOKEN]]);
    expect(screen.getByRole('heading', { name: 'Topics (Free)' })).toBeInTheDocument();
    act(() => void h.nav.pop());
    // A timer turn, not just microtasks, has to pass before the state left by the closed screen is
    // read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The harness keeps one notes view model for all its pages, so it outlives this screen. Left
    // busy, it makes the next page start by waiting instead of showing the notes loaded here.
    expect([h.notes.state, h.notes.loading.status]).toEqual([ViewState.Busy, 'busy']);
  });

  // The demo sub-category holds notes 11 and 12. So 12 is found, 99 is not and falls back to note
  // 11, and a missing id ends there too.
  it.each([
    ['the shared note, when the sub-category holds it', 12, 'Optics'],
    ['the first note, when it does not', 99, 'Mechanics'],
    ['the first note, for a link without one', undefined, 'Mechanics'],
  ])('opened from a link shows %s', async (_c, noteId, shown) => {
    const h = openNoteScreen('/single-note', { id: 101, title: 'Physics', noteId });
    await h.flush();
    expect(screen.getByRole('button', { name: new RegExp(`^${shown}`) })).toBeInTheDocument();
    expect(h.api.asked('/get_subcategory_dodev2')).toEqual([[{ subcategory_id: 101 }, TOKEN]]);
  });

  it('a note opened from the list keeps its own card when another sub-category is loaded under it', async () => {
    const h = await openFromList();
    h.api.notesOf = () => [{ id: 21, title: 'Organic', topics: [] }];
    // Loads straight through the view model, as a page below could do, while the note screen stays
    // on top. It runs inside act because mounted screens follow this state.
    await act(() => h.notes.getSubCategoryDodev(102, TOKEN));
    // Note 21 must not appear on a page opened for note 11. With note 11 gone from the list as
    // well, the page is left with its empty text.
    expect(screen.queryByRole('button', { name: /^Organic/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Mechanics/ })).toBeNull();
    expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('a failed like says so and gives the button back; the count stays', async () => {
    const h = await openFromList();
    // HTML where JSON is expected stands for a broken server, as opposed to a readable refusal.
    h.api.likeReply = () => ({ text: '<!doctype html><p>Bad gateway</p>' });
    fireEvent.click(screen.getByRole('button', { name: /Like$/ }));
    await h.flush();
    expect(h.messenger.current?.content).toBe(SOMETHING_WRONG_TEXT);
    expect(screen.getByTestId('like-count')).toHaveTextContent('999');
    // A button still marked busy here would keep the student from trying again.
    expect(screen.getByRole('button', { name: /Like$/ })).toHaveAttribute('aria-busy', 'false');
  });

  it('a like whose reply lands after the student left still moves the count of that note', async () => {
    const h = await openFromList();
    // Held before the click, so the reply can't land until the page is gone.
    h.api.holding.add('/likes');
    fireEvent.click(screen.getByRole('button', { name: /Like$/ }));
    act(() => void h.nav.pop());
    await h.flush();
    h.api.release('/likes');
    await h.flush();
    // Read from the view model, as the note page is closed. The server's flag starts false and
    // flips when the reply is made, so the like counts: 999 + 1 = 1000.
    expect([h.notes.dodevList[0]!.likes, h.notes.dodevList[0]!.like_status]).toEqual([1000, true]);
  });

  it('like toggles through the server and the count follows each reply', async () => {
    const h = await openFromList();
    // Looked up anew at each use, so the checks read the button as it stands after the latest
    // reply.
    const like = () => screen.getByRole('button', { name: /Like$/ });
    fireEvent.click(like());
    await h.flush();
    // The server flips its flag at each request: the first reply says liked, 999 becomes 1000 and
    // reads 1K; the second says removed and brings 999 back.
    expect(screen.getByTestId('like-count')).toHaveTextContent('1K');
    expect(like()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(like());
    await h.flush();
    expect(screen.getByTestId('like-count')).toHaveTextContent('999');
    expect(like()).toHaveAttribute('aria-pressed', 'false');
    // Both requests are alike: the client sends only the note, and the reply decides which way the
    // count moves.
    expect(h.api.asked('/likes')).toEqual([
      [{ dodev_id: '11' }, TOKEN],
      [{ dodev_id: '11' }, TOKEN],
    ]);
  });

  it('a topic without audio says "No audio found!!" and asks nothing', async () => {
    const h = await openFromList();
    // Topic 2 carries the text 'null' as its audio, not a null value, and that has to count as no
    // audio.
    fireEvent.click(screen.getByRole('button', { name: 'Listen to 2 Laws' }));
    await h.flush();
    expect(h.messenger.current?.content).toBe(NO_AUDIO_TEXT);
    expect(h.api.asked('/audio_play')).toEqual([]);
  });

  it('a topic with audio plays it and the bar shows its length and a pause button', async () => {
    const h = await openFromList();
    // Set before the click, since the click is what leads to a player. 65,000 ms are 1 minute 5
    // seconds, shown as 00:01:05.
    h.platform.audio.next = (p) => (p.duration = 65_000);
    fireEvent.click(screen.getByRole('button', { name: 'Listen to 1 Introduction' }));
    await h.flush();
    expect(h.api.asked('/audio_play')).toEqual([[{ topic_id: 1 }, TOKEN]]);
    expect(screen.getByTestId('audio-duration')).toHaveTextContent('00:01:05');
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await h.flush();
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('the seek slider stands where it was moved while the seeks are on their way', async () => {
    const h = await openFromList();
    h.platform.audio.next = (p) => {
      p.duration = 65_000;
      // Seeks now stay unfinished until finishSeeks, which opens the gap in which a slider that
      // followed the player would jump back.
      p.holdSeek = true;
    };
    fireEvent.click(screen.getByRole('button', { name: 'Listen to 1 Introduction' }));
    await h.flush();
    const slider = screen.getByRole('slider', { name: 'Seek' });
    fireEvent.change(slider, { target: { value: '10' } });
    fireEvent.change(slider, { target: { value: '11' } });
    expect(slider).toHaveValue('11');
    const player = h.platform.audio.players.at(-1)!;
    // The slider counts seconds and the player milliseconds. Both moves are sent, in order,
    // without waiting for the first to finish.
    expect(player.calls.slice(-2)).toEqual(['seek 10000', 'seek 11000']);
    act(() => player.finishSeeks());
    await h.flush();
    // Once the seeks are done the player's own position takes over, and it must agree with the
    // last move, not with the 10 seconds before it.
    expect(slider).toHaveValue('11');
    expect(screen.getByTestId('audio-position')).toHaveTextContent('00:00:11');
  });

  it.each([
    ['from the notes list: the sub-category', true, 'id=101'],
    ['with a sub-category id', false, 'id=101'],
  ])('shares a link to what its receiver opens, %s, and the note itself', async (_c, fromList, id) => {
    const h = fromList
      ? await openFromList()
      : openNoteScreen('/single-note', { id: 101, title: 'Physics & Maths' });
    await h.flush();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await h.flush();
    expect(h.platform.shortLinks.built).toHaveLength(1);
    const link = new URL(h.platform.shortLinks.built[0]!);
    // The receiver has no list to open from, so the link carries the sub-category's id even when
    // the sender came from the list.
    expect(`id=${link.searchParams.get('id')}`).toBe(id);
    expect(link.searchParams.get('note_id')).toBe('11');
    // From the list the name is the note's title, otherwise the title the page was opened with.
    // The ampersand checks the escaping: left bare, it would end the name after "Physics".
    expect(link.searchParams.get('name')).toBe(fromList ? 'Mechanics' : 'Physics & Maths');
    expect(h.platform.share.shared).toEqual([
      {
        text: 'Let me recommend you this notes \n\n https://short.test/1',
        subject: 'Let me recommend you this notes',
      },
    ]);
  });
});

describe('CommentScreen', () => {
  it.each(['', '   '])(
    'a field holding %j is refused with "Please enter text..." and sends nothing',
    async (text) => {
      const h = openNoteScreen('/comment', { dodevId: '11', index: 0 });
      await h.flush();
      expect(screen.getByText('No Comments')).toBeInTheDocument();
      if (text) await userEvent.type(screen.getByLabelText('Add your comments...'), text);
      // Blanks alone don't count as text for the look of the button either.
      expect(screen.getByRole('button', { name: 'Send' })).not.toHaveClass('has-text');
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      await h.flush();
      expect(h.messenger.current?.content).toBe('Please enter text...');
      expect(h.api.asked('/add_comment')).toEqual([]);
    },
  );

  it('sends the comment trimmed, shows it first, as plain text, and counts it on the note', async () => {
    const h = await openFromList();
    // Set before the comment page opens, because opening it sends the request.
    h.api.comments = [{ id: 3, comment: 'Older one' }];
    fireEvent.click(screen.getByRole('button', { name: /Comment$/ }));
    await h.flush();
    expect(h.nav.currentPage).toMatchObject({ name: '/comment', arguments: { dodevId: '11', index: 0 } });
    const field = screen.getByLabelText('Add your comments...');
    expect(field).toHaveAttribute('maxLength', '50');
    // 35 characters with the outer blanks, so the limit of 50 cuts nothing; trimming leaves 31.
    await userEvent.type(field, '  <img src=x onerror=alert(1)> ok  ');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await h.flush();
    expect(h.api.asked('/add_comment')).toEqual([
      [{ dodev_id: '11', comment: '<img src=x onerror=alert(1)> ok' }, TOKEN],
    ]);
    const items = screen.getAllByRole('listitem').map((li) => li.textContent);
    // The server's list still holds only the older comment, as its answer to a new one adds
    // nothing there. The first row therefore comes from the client's own insertion.
    expect(items).toEqual(['<img src=x onerror=alert(1)> ok', 'Older one']);
    // The row's text alone would not prove this: no image element may have been made from the
    // typed markup.
    expect(document.querySelector('.comment-list img')).toBeNull();
    expect(field).toHaveValue('');
    act(() => void h.nav.pop());
    await h.flush();
    // The note page below shows the new total, 4 + 1, without loading the notes again.
    expect(screen.getByTestId('comment-count')).toHaveTextContent('5');
  });

  it.each([
    ['with its message', 'Comments are closed for this note', 'Comments are closed for this note'],
    ['without one', '', COMMENT_REFUSED_TEXT],
  ])('a refused comment, %s, says so, stays in the field and changes nothing', async (_c, message, said) => {
    const h = openNoteScreen('/comment', { dodevId: '11', index: 0 });
    await h.flush();
    // A readable reply with a false status is a refusal; its message is shown if there is one,
    // otherwise COMMENT_REFUSED_TEXT.
    h.api.commentReply = () => ({ json: { status: false, message } });
    await userEvent.type(screen.getByLabelText('Add your comments...'), 'Hello');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await h.flush();
    expect(h.messenger.current?.content).toBe(said);
    // The text stays, so the student can send it again without retyping.
    expect(screen.getByLabelText('Add your comments...')).toHaveValue('Hello');
    expect(screen.getByText('No Comments')).toBeInTheDocument();
  });

  it("drops note 5's comments that land on note 6's screen, which waits for its own", async () => {
    // The answers go in through the prepare callback because the page asks as soon as it is
    // mounted. Each reply is built from its own request's body, so note 5's reply names note 5
    // however late it comes.
    const h = openNoteScreen('/comment', { dodevId: '5', index: 0 }, (api) => {
      api.commentsOf = (id) => [{ id: Number(id), comment: `About note ${id}` }];
      api.holding.add('/get_comment');
    });
    await h.flush();
    act(() => void h.nav.pop());
    await h.push('/comment', { dodevId: '6', index: 1 });
    await h.flush();
    // Lets note 5's request go, the older of the two in the queue. The page for note 6 shares the
    // same view model, yet must neither show these comments nor stop waiting.
    h.api.release('/get_comment');
    await h.flush();
    expect(screen.queryByText('About note 5')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    h.api.release('/get_comment');
    await h.flush();
    expect(screen.getByText('About note 6')).toBeInTheDocument();
    expect(screen.queryByText('About note 5')).toBeNull();
  });

  it('an accepted comment whose reply lands after the student went back still raises the count', async () => {
    const h = await openFromList();
    fireEvent.click(screen.getByRole('button', { name: /Comment$/ }));
    await h.flush();
    h.api.holding.add('/add_comment');
    await userEvent.type(screen.getByLabelText('Add your comments...'), 'Late but kept');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await h.flush();
    act(() => void h.nav.pop());
    await h.flush();
    // Still 4 while the reply is held: the count waits for the server's acceptance and is not
    // raised on sending.
    expect(screen.getByTestId('comment-count')).toHaveTextContent('4');
    h.api.release('/add_comment');
    await h.flush();
    expect(screen.getByTestId('comment-count')).toHaveTextContent('5');
  });
});

describe('ViewPreviousUpload', () => {
  it.each([
    [0, 'Under Review', 'review'],
    [1, 'Accepted', 'accepted'],
    [2, 'Accepted', 'accepted'],
  ])('status %i reads %s', (status, text, kind) => {
    // No flush here: the page draws from its route arguments alone. Statuses 1 and 2 read the
    // same.
    openNoteScreen('/previous-upload', { title: 'My notes', description: 'Chapter 1', price: 250, status });
    expect(screen.getByText('₹250')).toBeInTheDocument();
    expect(screen.getByText(text)).toHaveClass(kind);
  });
});

describe('AllDodevBySubCategory', () => {
  it('lists the notes, shows "No data found" for none, and is busy again after closing', async () => {
    const h = openNoteScreen('/dodev-subcategory', { id: 101, title: 'Physics' });
    await h.flush();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Mechanics', 'Optics']);
    act(() => void h.nav.pop());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([h.notes.state, h.notes.loading.status]).toEqual([ViewState.Busy, 'busy']);
    // Replaces the list that the server reads at its next reply, so the second page gets none, and
    // notes left over from the first would show up.
    h.api.notes = [];
    await h.push('/dodev-subcategory', { id: 102, title: 'Chemistry' });
    await h.flush();
    expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('drops the notes of a sub-category left before they came: the next one waits, then shows only its own', async () => {
    const h = openNoteScreen('/dodev-subcategory', { id: 101, title: 'CSAT Paper II' }, (api) => {
      // Answers by the requested id, so a reply that lands on the wrong page can be told by its
      // title.
      api.notesOf = (id) =>
        id === 101
          ? [{ id: 11, title: 'CSAT: Complete Notes', topics: [] }]
          : [{ id: 21, title: 'Mains: Essay', topics: [] }];
      api.holding.add('/get_subcategory_dodev2');
    });
    await h.flush();
    act(() => void h.nav.pop());
    await h.push('/dodev-subcategory', { id: 102, title: 'Mains GS & Essay' });
    await h.flush();
    // Two requests are queued by now, and the older belongs to the page already left.
    h.api.release('/get_subcategory_dodev2'); // the CSAT reply lands now
    await h.flush();
    expect(screen.queryByText('CSAT: Complete Notes')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    h.api.release('/get_subcategory_dodev2');
    await h.flush();
    fireEvent.click(screen.getByRole('button', { name: 'Mains: Essay' }));
    await h.flush();
    // From the list, `id` is the note's own id and comes with its index; in the tests that open
    // the page directly, `id` is the sub-category's.
    expect(h.nav.currentPage).toMatchObject({ name: '/single-note', arguments: { id: 21, index: 0 } });
    expect(screen.getByRole('button', { name: /^Mains: Essay/ })).toBeInTheDocument();
  });

  it.each([
    [
      'a refusal',
      { json: { status: false, message: 'No notes in this course yet' } },
      'No notes in this course yet',
    ],
    ['an unreadable reply', { text: '<!doctype html><p>Bad gateway</p>' }, LOAD_FAILED_TEXT],
  ] as [string, Answer, string][])(
    '%s says why with Retry, and Retry loads again',
    async (_c, answer, said) => {
      const h = openNoteScreen('/dodev-subcategory', { id: 101, title: 'Physics' }, (api) => {
        // The constructor has filled the table before prepare runs, so the usual answerer can be
        // kept and called again from the second request on.
        const usual = api.answers['/get_subcategory_dodev2']!;
        let first = true;
        api.answers['/get_subcategory_dodev2'] = (body, sent) => {
          if (!first) return usual(body, sent);
          // Cleared before the answer is returned, so only the first load fails and Retry meets
          // the usual notes.
          first = false;
          return answer;
        };
      });
      await h.flush();
      expect(screen.getByRole('alert')).toHaveTextContent(said);
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await h.flush();
      expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Mechanics', 'Optics']);
    },
  );
});

describe('AudioDodev', () => {
  it('opened without arguments shows zero times and the play icon; the seek bar seeks whole seconds', async () => {
    const h = openNoteScreen('/audio-notes', undefined);
    await h.flush();
    // The position and the length, both zero before a player has reported anything.
    expect(screen.getAllByText('00:00:00')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await h.flush();
    const player = h.platform.audio.players[0]!;
    expect(player.calls[0]).toMatch(/^play .*\/assets\/Kes\.wav$/);
    // The length comes first, so that 75.8 seconds lie within the sound's 120.
    act(() => player.emitDuration(120_000));
    fireEvent.change(screen.getByRole('slider', { name: 'Seek' }), { target: { value: '75.8' } });
    // The fraction is cut, not rounded: 75.8 becomes 75 seconds, where rounding would give 76000.
    expect(player.calls.at(-1)).toBe('seek 75000');
    act(() => void h.nav.pop());
    // This page made its player itself, so closing the page has to release it.
    expect(player.released).toBe(true);
  });

  it('a handed-over player plays at once, goes on after the page, and back answers whether it played', async () => {
    const player = new FakeAudioPlayer();
    // Opened without arguments first, to have a page underneath that the second one can go back
    // to.
    const h = openNoteScreen('/audio-notes', undefined);
    // Starts as a text that no page answers, so a push that never settles can't pass for one that
    // answered false.
    let result: unknown = 'none';
    act(() => {
      // Not awaited here, because the promise settles only when the page closes, and it brings
      // that page's answer.
      void h.nav.push('/audio-notes', { isPlaying: true, audioPlayer: player }).then((r) => (result = r));
    });
    await h.flush();
    expect(player.calls).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await h.flush();
    await act(async () => void (await h.nav.handleBack()));
    await h.flush();
    // False because the sound was paused just before going back.
    expect(result).toBe(false);
    // The player belongs to whoever handed it over, so the page must leave it usable.
    expect(player.released).toBe(false);
  });
});
