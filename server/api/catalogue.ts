/** Notes, books and media: home, categories, notes and their topics, views and audio, likes, comments, books, uploads. */
import {
  STAMP,
  SUPPORT_PHONE,
  TRENDING_ON_HOME,
  TRENDING_PAGE_SIZE,
  banners,
  bookById,
  bookCategories,
  books,
  categories,
  categoryById,
  noteById,
  notes,
  subCategories,
  subCategoryById,
  topicById,
  trending,
  welcome,
  type Book,
  type Note,
  type Topic,
} from '../data.ts';
import { now } from '../state.ts';
import { ok, no, me, inCart, type Ctx, type Handler, type Reply } from './common.ts';

/**
 * Adds the likes given at run time to the note's fixed starting count. With n.likes at 120 and two
 * user ids in the set the reply is 122. A note nobody has liked yet has no set, which counts as 0
 * and not liked, and without a signed-in user liked is false.
 */
function noteLikes(c: Ctx, n: Note): { likes: number; liked: boolean } {
  const set = c.state.likes.get(n.id);
  return { likes: n.likes + (set?.size ?? 0), liked: c.user ? (set?.has(c.user.id) ?? false) : false };
}

/**
 * Adds the run-time counter that /views raises to the topic's fixed starting count; a topic not
 * opened yet has no counter and adds 0.
 */
function topicViews(c: Ctx, t: Topic): number {
  return t.views + (c.state.topicViews.get(t.id) ?? 0);
}

/**
 * Tells only whether the user owns the e-book. A free note is not covered here: subCategoryNote
 * adds that case itself, while /dodev_detail2 sends this result as it is.
 */
function noteAccess(c: Ctx, n: Note): boolean {
  return c.user ? c.state.owns('ebook', c.user.id, n.id) : false;
}

/**
 * One topic as listed inside a note. The audio key has three outcomes: a relative path for 'wav',
 * the four-letter text 'null' for 'none', and a real JSON null for anything else. The text and the
 * null are different values to the client, so they must not be merged. The pdf path is relative
 * too, whereas /views returns the full address.
 */
function topicRecord(c: Ctx, t: Topic, access: boolean): Reply {
  return {
    id: t.id,
    dodev_id: t.noteId,
    title: t.title,
    topicpdf: `pdf/topic-${t.id}.pdf`,
    created_at: STAMP,
    updated_at: STAMP,
    views: topicViews(c, t),
    audio: t.audio === 'wav' ? `audio/topic-${t.id}.wav` : t.audio === 'none' ? 'null' : null,
    pay_type: t.payType,
    download_access: t.downloadAccess,
    access,
  };
}

function subCategoryNote(c: Ctx, n: Note): Reply {
  // The assertion requires each note's categoryId to exist in the category table; a note with an
  // unknown one would make the reply throw at cat.type.
  const cat = categoryById.get(n.categoryId)!;
  const { likes, liked } = noteLikes(c, n);
  // A note counts as open when the user owns it or when its e-book price is 0. The result is
  // worked out once and handed to each topic, so all topics of a note carry the same access value.
  const access = noteAccess(c, n) || n.ebookPrice === 0;
  return {
    id: n.id,
    title: n.title,
    no_of_pages: n.pages,
    position: n.position,
    exam_type: cat.type,
    exam_name: String(n.categoryId),
    exam_courses: String(n.subcategoryId),
    description: n.description,
    file: null,
    sample_file: null,
    image: n.image,
    status: 1,
    publish_status: 1,
    colored_price: n.coloredPrice,
    colored_discount: n.coloredDiscount,
    both_price: n.bothPrice,
    both_discount: n.bothDiscount,
    new_colored_price: n.coloredPrice,
    new_colored_discount: n.coloredDiscount,
    new_blackandwhite_price: n.bwPrice,
    new_blackandwhite_discount: n.bwDiscount,
    weight: n.weight,
    type: 'dodev',
    book_category: null,
    ebook_price: n.ebookPrice,
    ebook_discount: n.ebookDiscount,
    category_id: String(n.categoryId),
    subcategory_id: String(n.subcategoryId),
    topics: n.topics.map((t) => topicRecord(c, t, access)),
    like_status: liked,
    likes,
    total_comment: c.state.comments.filter((x) => x.noteId === n.id).length,
  };
}

/** The first 36 keys of a note's or a book's details. */
function sharedDetails(item: { note?: Note; book?: Book }): Reply {
  // A note takes precedence when both are given. The two branches list the same keys in the same
  // order, so a key added to one belongs in the other at the same place. The likes value here is
  // the note's starting count, without the run-time likes that noteLikes adds.
  const { note: n, book: b } = item;
  if (n) {
    const cat = categoryById.get(n.categoryId)!;
    return {
      id: n.id,
      title: n.title,
      no_of_pages: n.pages,
      position: n.position,
      price: 0,
      softcopy_price: n.ebookPrice,
      hardcopy_price: n.bwPrice,
      softcopy_discount: n.ebookDiscount,
      exam_type: cat.type,
      exam_name: String(n.categoryId),
      exam_courses: String(n.subcategoryId),
      description: n.description,
      file: null,
      sample_file: null,
      image: n.image,
      status: 1,
      created_at: STAMP,
      updated_at: STAMP,
      hardcopy_discount: n.bwDiscount,
      user_id: 1,
      publish_status: 1,
      colored_price: n.coloredPrice,
      colored_discount: n.coloredDiscount,
      blackandwhite_price: n.bwPrice,
      blackandwhite_discount: n.bwDiscount,
      both_price: n.bothPrice,
      both_discount: n.bothDiscount,
      likes: n.likes,
      new_colored_price: n.coloredPrice,
      new_colored_discount: n.coloredDiscount,
      new_blackandwhite_price: n.bwPrice,
      new_blackandwhite_discount: n.bwDiscount,
      weight: n.weight,
      type: 'dodev',
      book_category: null,
      discount: null,
    };
  }
  // Reached only when no note was passed, so the caller must then pass a book; with neither,
  // reading k.id throws. Formats that exist only for notes are filled with 0, and position is
  // derived from the id: book 203 gets position 3.
  const k = b!;
  return {
    id: k.id,
    title: k.title,
    no_of_pages: k.pages,
    position: k.id - 200,
    price: k.price,
    softcopy_price: 0,
    hardcopy_price: k.price,
    softcopy_discount: 0,
    exam_type: 'Book',
    exam_name: k.author,
    exam_courses: '0',
    description: k.description,
    file: null,
    sample_file: null,
    image: k.image,
    status: 1,
    created_at: STAMP,
    updated_at: STAMP,
    hardcopy_discount: k.discount,
    user_id: 1,
    publish_status: 1,
    colored_price: 0,
    colored_discount: 0,
    blackandwhite_price: 0,
    blackandwhite_discount: 0,
    both_price: 0,
    both_discount: 0,
    likes: 0,
    new_colored_price: 0,
    new_colored_discount: 0,
    new_blackandwhite_price: 0,
    new_blackandwhite_discount: 0,
    weight: k.weight,
    type: 'book',
    book_category: String(k.bookCategoryId),
    discount: k.discount,
  };
}

/**
 * Gives the full address under the file host, unlike the relative paths in topicRecord. Callers
 * spread sharedDetails first and then set sample_file, which replaces the null but keeps the key
 * in its original place.
 */
function bookSample(c: Ctx, b: Book): string {
  return `${c.files}/pdf/book-sample-${b.id}.pdf`;
}

/**
 * Turns a text id into the numeric key of the note table. Leading zeros vanish, so "007" finds
 * note 7; an id with no note gives undefined, which each caller answers with a refusal.
 */
function noteFromText(id: string | number): Note | undefined {
  return noteById.get(Number(id));
}

export const catalogueHandlers: Record<string, Handler> = {
  '/welcome_popup1': () => ({ data: { ...welcome }, status: true, message: 'success' }),

  '/home_page2'(c) {
    // Banner and note positions are numbered from 1 by their place in the list, while categories
    // keep their stored position. The cart count needs a signed-in user, because me throws without
    // one.
    return {
      banner: banners.map((b, i) => ({
        id: b.id,
        image: b.image,
        url: b.url,
        position: i + 1,
        created_at: STAMP,
        updated_at: STAMP,
      })),
      category: categories.map((k) => ({
        id: k.id,
        image: k.image,
        title: k.title,
        position: k.position,
        type: k.type,
      })),
      dodev: trending
        .slice(0, TRENDING_ON_HOME)
        .map((n, i) => ({ id: n.id, title: n.title, image: n.image, position: i + 1 })),
      cart_count: c.state.cartOf(me(c).id).length,
      phoneno: SUPPORT_PHONE,
      message: 'success',
      status: true,
    };
  },

  '/getall_category1': () => ({
    data: categories.map((k) => ({ id: k.id, title: k.title, image: k.image, type: k.type })),
    message: 'success',
    status: true,
  }),

  '/get_subcategory1'(c) {
    const cat = categoryById.get(Number(c.body.category_id));
    // An unknown category is refused with an empty list, so data is an array in both outcomes. A
    // known category without sub-categories gives an empty list too, but with status true.
    if (!cat) return { data: [], message: 'Category not found', status: false };
    return {
      data: subCategories
        .filter((s) => s.categoryId === cat.id)
        .map((s) => ({
          id: s.id,
          title: s.title,
          image: s.image,
          number_of_dodev: notes.filter((n) => n.subcategoryId === s.id).length,
        })),
      message: 'success',
      status: true,
    };
  },

  '/get_subcategory_dodev2'(c) {
    const sub = subCategoryById.get(Number(c.body.subcategory_id));
    if (!sub) return { data: [], message: 'Sub-category not found', status: false };
    return {
      data: notes.filter((n) => n.subcategoryId === sub.id).map((n) => subCategoryNote(c, n)),
      message: 'success',
      status: true,
    };
  },

  '/getall_dodev2'(c) {
    const page = Number(c.body.page);
    // Pages count from 1. Without this check page 0 would give slice a negative start, which
    // counts from the end of the list.
    if (page < 1) return { data: [], message: 'Pages start at 1', status: false };
    // With a page size of 10, page 2 would take entries 10 to 19. A page past the end is not an
    // error: slice returns an empty list, and the reply keeps status true with a different
    // message.
    const slice = trending.slice((page - 1) * TRENDING_PAGE_SIZE, page * TRENDING_PAGE_SIZE);
    return {
      data: slice.map((n) => ({ id: n.id, title: n.title, image: n.image, description: n.description })),
      message: slice.length ? 'success' : 'No more notes',
      status: true,
    };
  },

  '/search1'(c) {
    const q = String(c.body.search).trim().toLowerCase();
    // An empty search must stop here, since every title contains the empty string and the whole
    // catalogue would match.
    if (!q) return { data: [], status: true, message: 'Type to search' };
    // Categories come before sub-categories. A sub-category matches by its own title or by its
    // parent's, so searching for a category's name returns that category and then all of its
    // sub-categories.
    const hits = [
      ...categories
        .filter((k) => k.title.toLowerCase().includes(q))
        .map((k) => ({ id: k.id, title: k.title, image: k.image, type: 'category', no_of_dodev: null })),
      ...subCategories
        .filter(
          (s) =>
            s.title.toLowerCase().includes(q) ||
            categoryById.get(s.categoryId)!.title.toLowerCase().includes(q),
        )
        .map((s) => ({
          id: s.id,
          title: s.title,
          image: s.image,
          type: 'subcategory',
          no_of_dodev: notes.filter((n) => n.subcategoryId === s.id).length,
        })),
    ];
    return { data: hits, status: true, message: hits.length ? 'success' : 'No result found' };
  },

  '/dodev_detail2'(c) {
    const id = Number(c.body.dodev_id);
    // Notes and books share one id parameter, and notes are looked up first. The id ranges must
    // stay apart, or a book with a note's id could not be reached here.
    const n = noteById.get(id);
    if (n) {
      // The shared keys go first and the extra ones after them. The cart flags ask inCart for type
      // 1 (coloured) and type 2 (black and white); type 3 is used for books below.
      return {
        data: {
          ...sharedDetails({ note: n }),
          ebook_price: n.ebookPrice,
          ebook_discount: n.ebookDiscount,
          colored_cart: inCart(c, n.id, 1),
          blackwhite_cart: inCart(c, n.id, 2),
          book_cart: false,
          access: noteAccess(c, n),
        },
        message: 'success',
        status: true,
      };
    }
    const b = bookById.get(id);
    if (b) {
      return {
        data: {
          ...sharedDetails({ book: b }),
          sample_file: bookSample(c, b),
          ebook_price: 0,
          ebook_discount: 0,
          colored_cart: false,
          blackwhite_cart: false,
          book_cart: inCart(c, b.id, 3),
          access: false,
        },
        message: 'success',
        status: true,
      };
    }
    return { message: 'Note not found', status: false };
  },

  '/views'(c) {
    const t = topicById.get(Number(c.body.topic_id));
    if (!t) return { pdf_url: null, message: 'Topic not found', status: false };
    // Each call counts as one view, with no check for repeats by the same user. The counter starts
    // from 0 at the first view, and topicRecord shows the new sum in the next listing.
    c.state.topicViews.set(t.id, (c.state.topicViews.get(t.id) ?? 0) + 1);
    return { pdf_url: `${c.files}/pdf/topic-${t.id}.pdf`, message: 'success', status: true };
  },

  '/audio_play'(c) {
    const t = topicById.get(Number(c.body.topic_id));
    if (!t) return { pdf_url: null, message: 'Topic not found', status: false };
    // Only 'wav' topics have an audio address, so both other cases of topicRecord's audio key end
    // in this refusal.
    if (t.audio !== 'wav') return { pdf_url: null, message: 'No audio for this topic', status: false };
    return { pdf_url: `${c.files}/audio/topic-${t.id}.wav`, message: 'success', status: true };
  },

  '/likes'(c) {
    const n = noteFromText(c.body.dodev_id!);
    if (!n) return no('Note not found');
    // The set is created at the first like, which is why noteLikes must cope with a missing one.
    if (!c.state.likes.has(n.id)) c.state.likes.set(n.id, new Set());
    const set = c.state.likes.get(n.id)!;
    const uid = me(c).id;
    // The call is a toggle, and status reports the state after it: true means the note is now
    // liked, false means the like was taken back. A false status here is therefore not always a
    // failure; the message tells removal apart from an unknown note.
    if (set.has(uid)) {
      set.delete(uid);
      return no('Like removed');
    }
    set.add(uid);
    return ok('Liked');
  },

  '/get_comment'(c) {
    const n = noteFromText(c.body.dodev_id!);
    if (!n) return { message: 'Note not found', status: false };
    // filter returns a new array, so the sort leaves the stored comments in their own order. The
    // highest id comes first, and updated_at repeats the creation time.
    const list = c.state.comments
      .filter((x) => x.noteId === n.id)
      .sort((a, b) => b.id - a.id)
      .map((x) => ({
        id: x.id,
        user_id: x.userId,
        dodev_id: x.noteId,
        comment: x.comment,
        created_at: x.createdAt,
        updated_at: x.createdAt,
      }));
    return { message: list.length ? 'success' : 'No comments yet', status: true, data: list };
  },

  '/add_comment'(c) {
    const n = noteFromText(c.body.dodev_id!);
    if (!n) return no('Note not found');
    // Trimming comes before both checks: a comment of only spaces is refused as empty, and spaces
    // around a text of exactly 1000 characters do not push it over the limit.
    const text = String(c.body.comment).trim();
    if (!text) return no('Please write a comment');
    if (text.length > 1000) return no('A comment can be at most 1000 characters long');
    c.state.comments.push({
      id: c.state.nextId(),
      userId: me(c).id,
      noteId: n.id,
      comment: text,
      createdAt: now(),
    });
    return ok('Comment added');
  },

  '/book_category': () => ({
    data: bookCategories.map((k) => ({
      id: k.id,
      image: k.image,
      title: k.title,
      position: k.position,
      created_at: STAMP,
      updated_at: STAMP,
    })),
    status: true,
    message: 'success',
  }),

  '/category_books'(c) {
    const id = Number(c.body.id);
    // Separates an unknown category, which is refused, from a known one without books, which gives
    // an empty list with status true.
    if (!bookCategories.some((k) => k.id === id))
      return { data: [], message: 'Book category not found', status: false };
    return {
      data: books
        .filter((b) => b.bookCategoryId === id)
        .map((b) => ({ ...sharedDetails({ book: b }), sample_file: bookSample(c, b) })),
      message: 'success',
      status: true,
    };
  },

  '/get_user_dodev'(c) {
    // The filter copies, so sorting by descending id does not disturb the stored uploads. Unlike
    // /get_comment, an empty list is reported with status false.
    const list = c.state.uploads.filter((u) => u.userId === me(c).id).sort((a, b) => b.id - a.id);
    if (!list.length) return { data: [], status: false, message: 'You have not uploaded any notes yet' };
    return {
      data: list.map((u) => ({
        id: u.id,
        title: u.title,
        no_of_pages: u.pages,
        position: u.id,
        price: u.price,
        softcopy_price: u.price,
        hardcopy_price: 0,
        softcopy_discount: 0,
        exam_type: u.examType,
        exam_name: u.examName,
        exam_courses: u.examCourse,
        description: u.description,
        file: null,
        sample_file: null,
        image: null,
        status: u.status,
        created_at: u.createdAt,
        updated_at: u.createdAt,
        hardcopy_discount: 0,
        user_id: u.userId,
      })),
      status: true,
      message: 'success',
    };
  },
};

/** Text ids ("dodev_id" as text) must be decimal digits: anything else is the client's mistake. */
export const decimalTextKeys: Readonly<Record<string, string[]>> = {
  '/dodev_detail2': ['dodev_id'],
  '/likes': ['dodev_id'],
  '/get_comment': ['dodev_id'],
  '/add_comment': ['dodev_id'],
};
