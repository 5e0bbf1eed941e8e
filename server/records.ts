/**
 * The reply side of the contract: each record the client reads, as its keys with their JSON kinds.
 * `checkRecord` tells whether a reply reads under the client's reading rule (integers as integer
 * literals, texts as strings, truth values as booleans, nested records as objects, lists as arrays
 * of objects; null allowed everywhere). The server runs every reply it builds through it, and the
 * tests run the reply text through it again after a lossless parse.
 */
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/**
 * The plain kinds are strings and the nested ones are objects with a single key; `checkRecord`
 * relies on that difference to know when to descend. `any` switches the check off for a value, and
 * null passes under every kind, so presence is governed by `required` alone.
 */
export type Kind = 'int' | 'text' | 'bool' | 'any' | { record: Schema } | { list: Schema };
export interface Schema {
  /**
   * Starts the error paths when the schema is the outermost one. Nested schemas are checked under
   * a path built from their parent's keys, so their own names do not show up in errors.
   */
  name: string;
  /**
   * Only these keys are looked at: a reply may carry others without an error. Their order decides
   * nothing but the order of the errors.
   */
  keys: readonly (readonly [string, Kind])[];
  /** Keys the app relies on being present (not null) in the replies this fixture sends. */
  required?: readonly string[];
}

/**
 * Leaving out `required` stores undefined, which `checkRecord` treats as an empty list.
 */
const rec = (name: string, keys: Schema['keys'], required?: string[]): Schema => ({ name, keys, required });
/**
 * Builds pairs ready to spread into a key list: `texts('image', 'url')` gives [['image', 'text'],
 * ['url', 'text']]. `ints` below does the same for integers.
 */
const texts = (...names: string[]): [string, Kind][] => names.map((n) => [n, 'text']);
const ints = (...names: string[]): [string, Kind][] => names.map((n) => [n, 'int']);

/**
 * The plain acknowledgement shared by many paths. The message is optional here, so {"status":
 * true} alone passes.
 */
export const StatusMessage = rec(
  'StatusMessage',
  [
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['status'],
);

/**
 * `pdf_url` is not required, so a reply with only a status and a message still passes; the audio
 * path answers with this same record and key.
 */
export const GenerateUrlModel = rec(
  'GenerateUrlModel',
  [
    ['pdf_url', 'text'],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['status', 'message'],
);

/**
 * `phone` is `any` because it may come as a number or as text; as `text`, a numeric phone would be
 * reported.
 */
const OTPVerifyData = rec(
  'OTPVerifyModel.Data',
  [
    ['id', 'int'],
    ['name', 'text'],
    ['email', 'text'],
    ['phone', 'any'],
    ...texts('email_verified_at', 'created_at', 'updated_at', 'token'),
  ],
  ['id', 'token'],
);
/**
 * `data` may be missing or null even in a good reply, but once it is present its own required `id`
 * and `token` apply.
 */
export const OTPVerifyModel = rec(
  'OTPVerifyModel',
  [
    ['data', { record: OTPVerifyData }],
    ['user_type', 'int'],
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['status', 'message'],
);

/**
 * Neither `data` nor any key inside it is required, so an empty object there passes; only the
 * kinds of the values given are checked.
 */
export const ProfileModel = rec(
  'ProfileModel',
  [
    [
      'data',
      {
        record: rec('ProfileModel.Data', [
          ['id', 'int'],
          ...texts('name', 'email', 'phone', 'email_verified_at', 'created_at', 'updated_at'),
        ]),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['status'],
);

/**
 * Two levels of requirement work together: the reply must carry `data`, and `data` must carry both
 * the email and the phone number. The phone number is text, so a bare number fails.
 */
export const ContactModel = rec(
  'ContactModel',
  [
    [
      'data',
      {
        record: rec(
          'ContactModel.Data',
          [['id', 'int'], ...texts('email', 'phoneno', 'created_at', 'updated_at')],
          ['email', 'phoneno'],
        ),
      },
    ],
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['status', 'data'],
);

export const TermModel = rec(
  'TermModel',
  [
    ['data', { record: rec('TermModel.Data', texts('term_condition'), ['term_condition']) }],
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['status', 'data'],
);

/**
 * A reply without a popup passes, since `data` is optional, but a popup that is present needs both
 * its content and its link.
 */
export const WelcomeModel = rec(
  'WelcomeModel',
  [
    ['data', { record: rec('WelcomeModel.Data', texts('welcome_popup', 'link'), ['welcome_popup', 'link']) }],
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['status'],
);

/**
 * The three lists are required, which means not null: an empty list passes, and so does a
 * `cart_count` of 0. The requirements inside a list apply to each element, so they cost an empty
 * list nothing.
 */
export const HomepageModel = rec(
  'HomepageModel',
  [
    [
      'banner',
      {
        list: rec(
          'HomepageModel.Banner',
          [
            ['id', 'int'],
            ...texts('image', 'url'),
            ['position', 'int'],
            ...texts('created_at', 'updated_at'),
          ],
          ['image', 'url'],
        ),
      },
    ],
    [
      'category',
      {
        list: rec(
          'HomepageModel.Category',
          [['id', 'int'], ...texts('image', 'title'), ['position', 'int'], ['type', 'text']],
          ['id', 'image', 'title', 'type'],
        ),
      },
    ],
    [
      'dodev',
      {
        list: rec(
          'HomepageModel.Dodev',
          [['id', 'int'], ...texts('title', 'image'), ['position', 'int']],
          ['id', 'image'],
        ),
      },
    ],
    ['cart_count', 'int'],
    ['phoneno', 'text'],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['banner', 'category', 'dodev', 'cart_count', 'phoneno', 'status'],
);

export const CategoryModel = rec(
  'CategoryModel',
  [
    [
      'data',
      {
        list: rec(
          'CategoryModel.Data',
          [['id', 'int'], ...texts('title', 'image', 'type')],
          ['id', 'title', 'image', 'type'],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['data', 'status'],
);

/**
 * `number_of_dodev` is a required integer, and 0 is a valid value for a subcategory with nothing
 * in it.
 */
export const SubCategoryModel = rec(
  'SubCategoryModel',
  [
    [
      'data',
      {
        list: rec(
          'SubCategoryModel.Data',
          [['id', 'int'], ...texts('title', 'image'), ['number_of_dodev', 'int']],
          ['id', 'title', 'image', 'number_of_dodev'],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['data', 'status'],
);

/**
 * Defined before the model below because that model uses it while the module loads.
 * `download_access` is an integer while `access` is a truth value, so true for the first or 1 for
 * the second is an error. The loading and download flags at the top are optional and checked only
 * when sent.
 */
const Topics = rec(
  'SubCategoryDodevModel.Topics',
  [
    ['isLoading', 'bool'],
    ['isDownload', 'bool'],
    ['isDownloadLoader', 'bool'],
    ['isAudioLoading', 'bool'],
    ['id', 'int'],
    ['dodev_id', 'int'],
    ...texts('title', 'topicpdf', 'created_at', 'updated_at'),
    ['views', 'int'],
    ['audio', 'text'],
    ['pay_type', 'text'],
    ['download_access', 'int'],
    ['access', 'bool'],
  ],
  ['id', 'title', 'views', 'download_access', 'access'],
);

/**
 * The ids `category_id` and `subcategory_id` are text here but integers in
 * `TestPackageDetailsModel`, so a value cannot be carried from one reply to the other without
 * converting it. `data` is optional as a whole, while each element present must bring its topics
 * list, even if empty.
 */
export const SubCategoryDodevModel = rec(
  'SubCategoryDodevModel',
  [
    [
      'data',
      {
        list: rec(
          'SubCategoryDodevModel.Data',
          [
            ['id', 'int'],
            ['title', 'text'],
            ['no_of_pages', 'int'],
            ['position', 'int'],
            ...texts('exam_type', 'exam_name', 'exam_courses', 'description', 'file', 'sample_file', 'image'),
            ...ints(
              'status',
              'publish_status',
              'colored_price',
              'colored_discount',
              'both_price',
              'both_discount',
              'new_colored_price',
              'new_colored_discount',
              'new_blackandwhite_price',
              'new_blackandwhite_discount',
              'weight',
            ),
            ...texts('type', 'book_category'),
            ...ints('ebook_price', 'ebook_discount'),
            ...texts('category_id', 'subcategory_id'),
            ['topics', { list: Topics }],
            ['like_status', 'bool'],
            ['likes', 'int'],
            ['total_comment', 'int'],
          ],
          [
            'id',
            'title',
            'no_of_pages',
            'image',
            'ebook_price',
            'new_colored_price',
            'new_blackandwhite_price',
            'both_price',
            'topics',
            'like_status',
            'likes',
            'total_comment',
          ],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['status'],
);

/**
 * `description` is checked as text when present but may be left out; the id, title and image may
 * not.
 */
export const AllDodevModel = rec(
  'AllDodevModel',
  [
    [
      'data',
      {
        list: rec(
          'AllDodevModel.Data',
          [['id', 'int'], ...texts('title', 'image', 'description')],
          ['id', 'title', 'image'],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['status'],
);

/**
 * `data` is required, so a search without hits has to send an empty list and not null. The count
 * `no_of_dodev` is optional.
 */
export const SearchModel = rec(
  'SearchModel',
  [
    [
      'data',
      {
        list: rec(
          'SearchModel.Data',
          [['id', 'int'], ...texts('title', 'image', 'type'), ['no_of_dodev', 'int']],
          ['id', 'title', 'image', 'type'],
        ),
      },
    ],
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['data', 'status'],
);

/** The first 36 keys shared by a note's details and a book in a list; `any` marks text-of-any-value. */
function noteKeys(kinds: {
  /**
   * These four keys are the ones whose kinds differ between the two callers; the rest of the list
   * is fixed, so changing it below changes both models.
   */
  file: Kind;
  user_id: Kind;
  book_category: Kind;
  discount: Kind;
}): [string, Kind][] {
  // A fresh array is built on each call, so the details model can spread it and append its own
  // keys without touching the list model.
  return [
    ['id', 'int'],
    ['title', 'text'],
    ...ints('no_of_pages', 'position', 'price', 'softcopy_price', 'hardcopy_price', 'softcopy_discount'),
    ...texts('exam_type', 'exam_name', 'exam_courses', 'description'),
    ['file', kinds.file],
    ...texts('sample_file', 'image'),
    ['status', 'int'],
    ...texts('created_at', 'updated_at'),
    ['hardcopy_discount', 'int'],
    ['user_id', kinds.user_id],
    ...ints(
      'publish_status',
      'colored_price',
      'colored_discount',
      'blackandwhite_price',
      'blackandwhite_discount',
      'both_price',
      'both_discount',
      'likes',
      'new_colored_price',
      'new_colored_discount',
      'new_blackandwhite_price',
      'new_blackandwhite_discount',
      'weight',
    ),
    ['type', 'text'],
    ['book_category', kinds.book_category],
    ['discount', kinds.discount],
  ];
}

/**
 * All four variable keys are `any` here, so a `discount` of "10" passes in the details of a note
 * although the same value fails in `CategoryBooksModel`.
 */
export const DodevDetailsModel = rec(
  'DodevDetailsModel',
  [
    [
      'data',
      {
        record: rec(
          'DodevDetailsModel.Data',
          [
            ...noteKeys({ file: 'any', user_id: 'any', book_category: 'any', discount: 'any' }),
            ...ints('ebook_price', 'ebook_discount'),
            ['colored_cart', 'bool'],
            ['blackwhite_cart', 'bool'],
            ['book_cart', 'bool'],
            ['access', 'bool'],
          ],
          [
            'id',
            'title',
            'image',
            'no_of_pages',
            'description',
            'price',
            'new_blackandwhite_price',
            'new_colored_price',
            'ebook_price',
            'both_price',
            'access',
          ],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['status'],
);

/**
 * The stricter use of the shared keys: `file` and `book_category` must be text and `discount` an
 * integer, with only `user_id` left open. Just four keys of each book are required.
 */
export const CategoryBooksModel = rec(
  'CategoryBooksModel',
  [
    [
      'data',
      {
        list: rec(
          'CategoryBooksModel.Data',
          noteKeys({ file: 'text', user_id: 'any', book_category: 'text', discount: 'int' }),
          ['id', 'title', 'image', 'price'],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['data', 'status'],
);

/**
 * `data` is optional here, unlike in `CategoryModel`, so a good reply without it passes.
 */
export const BooksCategoryModel = rec(
  'BooksCategoryModel',
  [
    [
      'data',
      {
        list: rec(
          'BooksCategoryModel.Data',
          [
            ['id', 'int'],
            ...texts('image', 'title'),
            ['position', 'int'],
            ...texts('created_at', 'updated_at'),
          ],
          ['id', 'image', 'title'],
        ),
      },
    ],
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['status'],
);

/**
 * Only the comment text is required of each element; the ids and times are checked for kind when
 * they are sent.
 */
export const CommentsModel = rec(
  'CommentsModel',
  [
    ['message', 'text'],
    ['status', 'bool'],
    [
      'data',
      {
        list: rec(
          'CommentsModel.Data',
          [...ints('id', 'user_id', 'dodev_id'), ...texts('comment', 'created_at', 'updated_at')],
          ['comment'],
        ),
      },
    ],
  ],
  ['status'],
);

/**
 * `status` occurs twice with different kinds: an integer on each element and a truth value on the
 * reply. An element whose status is 0 still has to carry its required keys, because only the
 * literal false lifts them.
 */
export const UploadDodevModel = rec(
  'UploadDodevModel',
  [
    [
      'data',
      {
        list: rec(
          'UploadDodevModel.Data',
          [
            ['id', 'int'],
            ['title', 'text'],
            ...ints(
              'no_of_pages',
              'position',
              'price',
              'softcopy_price',
              'hardcopy_price',
              'softcopy_discount',
            ),
            ...texts('exam_type', 'exam_name', 'exam_courses', 'description', 'file', 'sample_file', 'image'),
            ['status', 'int'],
            ...texts('created_at', 'updated_at'),
            ...ints('hardcopy_discount', 'user_id'),
          ],
          ['title', 'no_of_pages', 'description', 'price', 'status'],
        ),
      },
    ],
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['status'],
);

/**
 * Shared by the cart, the address list and the user's orders. `pincode` and `phoneno` are text, so
 * 302001 sent as a number is an error while "302001" passes.
 */
const addressKeys: [string, Kind][] = [
  ...ints('id', 'user_id'),
  ...texts(
    'houseno',
    'street',
    'village',
    'district',
    'state',
    'pincode',
    'phoneno',
    'created_at',
    'updated_at',
  ),
];
/**
 * Leaves out the two timestamps. It is applied to the address list and to the address inside an
 * order; the cart uses `addressKeys` without it, so cart addresses are checked for kinds only.
 */
const addressRequired = [
  'id',
  'user_id',
  'houseno',
  'street',
  'village',
  'district',
  'state',
  'pincode',
  'phoneno',
];

/**
 * `weight` has two meanings: an integer on each cart line and, beside `data`, a list of weight
 * ranges with their delivery prices. That list is required, while `address` may be missing. A
 * range may omit `min_weight` but not its upper bound or price.
 */
export const AddCartNoteModel = rec(
  'AddCartNoteModel',
  [
    [
      'data',
      {
        list: rec(
          'AddCartNoteModel.Data',
          [
            ...ints('id', 'user_id', 'dodev_id', 'dodev_type', 'quantity'),
            ...texts('created_at', 'updated_at', 'title'),
            ...ints('weight', 'discount'),
            ...texts('image', 'description'),
            ['price', 'int'],
          ],
          ['id', 'dodev_id', 'dodev_type', 'title', 'image', 'description', 'price', 'discount', 'weight'],
        ),
      },
    ],
    ['address', { list: rec('AddCartNoteModel.Address', addressKeys) }],
    [
      'weight',
      {
        list: rec('AddCartNoteModel.Weight', ints('min_weight', 'max_weight', 'price'), [
          'max_weight',
          'price',
        ]),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['data', 'weight', 'status'],
);

export const GetAddressModel = rec(
  'GetAddressModel',
  [
    ['data', { list: rec('GetAddressModel.Data', addressKeys, addressRequired) }],
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['data', 'status'],
);

/**
 * The single-address counterpart of `GetAddressModel`, used for adding and updating. Its `data` is
 * one object, not a list, and only the two ids are required in it.
 */
export const AddressModel = rec(
  'AddressModel',
  [
    [
      'data',
      {
        record: rec(
          'AddressModel.Data',
          [
            ['user_id', 'int'],
            ...texts(
              'houseno',
              'street',
              'village',
              'district',
              'state',
              'pincode',
              'phoneno',
              'updated_at',
              'created_at',
            ),
            ['id', 'int'],
          ],
          ['id', 'user_id'],
        ),
      },
    ],
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['status', 'message'],
);

/**
 * The keys that follow the price and discount in the three order records. Everything here is text,
 * dates and both order ids included; a change to one of them affects all three records.
 */
const orderTail = texts(
  'order_id',
  'payment_status',
  'payment_date',
  'order_date',
  'accept_date',
  'onway_date',
  'delivered_date',
  'cancel_date',
  'cancel_reason',
  'order_status',
  'tracking_id',
  'tracking_status',
  'tracking_link',
  'created_at',
  'updated_at',
  'transaction_id',
  'self_order_id',
);

/**
 * `dodev_id` is a list of items in this record, text in `MyOrderModel` and unchecked in
 * `TestOrderModel`. The order's own price is text while the price of an item is an integer, so 299
 * is right for an item and "299" for the order.
 */
export const OrderModel = rec(
  'OrderModel',
  [
    [
      'data',
      {
        record: rec(
          'OrderModel.Data',
          [
            ...ints('id', 'user_id'),
            [
              'dodev_id',
              {
                list: rec('OrderModel.DodevId', [
                  ['id', 'int'],
                  ['title', 'text'],
                  ['price', 'int'],
                  ['image', 'text'],
                ]),
              },
            ],
            ...texts('address_id', 'price', 'discount'),
            ...orderTail,
          ],
          ['order_id'],
        ),
      },
    ],
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['status', 'message'],
);

/**
 * Despite its name, `address_id` holds a whole address record, not an id. `discount` is an integer
 * here but text in `OrderModel`. Only `data` is required of the reply, so a missing status passes,
 * though a status that is sent must still be a truth value.
 */
export const MyOrderModel = rec(
  'MyOrderModel',
  [
    [
      'data',
      {
        list: rec(
          'MyOrderModel.Data',
          [
            ...ints('id', 'user_id'),
            ['dodev_id', 'text'],
            ['address_id', { record: rec('MyOrderModel.AddressId', addressKeys, addressRequired) }],
            ['price', 'text'],
            ['discount', 'int'],
            ...orderTail,
            ['delivery_charge', 'int'],
            [
              'dodev',
              {
                list: rec(
                  'MyOrderModel.Dodev',
                  [...ints('dodev_id', 'dodev_type'), ...texts('title', 'image'), ['price', 'int']],
                  ['title', 'image', 'price'],
                ),
              },
            ],
          ],
          ['order_status', 'dodev', 'self_order_id', 'address_id', 'price', 'delivery_charge', 'order_date'],
        ),
      },
    ],
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['data'],
);

/**
 * Carries no price, unlike `TestPackagesModel`; `total_test` is required here and optional there.
 */
export const MyPackagesModel = rec(
  'MyPackagesModel',
  [
    [
      'data',
      {
        list: rec(
          'MyPackagesModel.Data',
          [['id', 'int'], ...texts('title', 'teacher_image'), ['total_test', 'int'], ['description', 'text']],
          ['id', 'title', 'teacher_image', 'total_test'],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['data', 'status'],
);

/**
 * `subcategory` is a required truth value, so false must be sent explicitly: a missing key is an
 * error, while false counts as present.
 */
export const TestAllCategoryModel = rec(
  'TestAllCategoryModel',
  [
    [
      'data',
      {
        list: rec(
          'TestAllCategoryModel.Data',
          [['id', 'int'], ...texts('title', 'image', 'created_at', 'updated_at'), ['subcategory', 'bool']],
          ['id', 'title', 'image', 'subcategory'],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['data'],
);

/**
 * `category_id` is an integer and optional, so an element passes without naming its parent
 * category.
 */
export const TestSubCategoryModel = rec(
  'TestSubCategoryModel',
  [
    [
      'data',
      {
        list: rec(
          'TestSubCategoryModel.Data',
          [
            ['id', 'int'],
            ...texts('title', 'image'),
            ['category_id', 'int'],
            ...texts('created_at', 'updated_at'),
          ],
          ['id', 'title', 'image'],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['data'],
);

/**
 * Price, discount and test count are optional in the list, while `TestPackageDetailsModel`
 * requires the price and the discount.
 */
export const TestPackagesModel = rec(
  'TestPackagesModel',
  [
    [
      'data',
      {
        list: rec(
          'TestPackagesModel.Data',
          [
            ['id', 'int'],
            ...texts('title', 'teacher_image'),
            ...ints('price', 'discount', 'total_test'),
            ['description', 'text'],
          ],
          ['id', 'title', 'teacher_image'],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['data', 'status'],
);

/**
 * The package's price is an integer but the price of a test inside it is text. The `status` inside
 * `data` is an integer, separate from the truth value on the reply. `access` is required, so a
 * package that is not owned must say false.
 */
export const TestPackageDetailsModel = rec(
  'TestPackageDetailsModel',
  [
    [
      'data',
      {
        record: rec(
          'TestPackageDetailsModel.Data',
          [
            ...ints('id', 'category_id', 'subcategory_id'),
            ...texts('title', 'image', 'teacher_image'),
            ...ints('price', 'discount'),
            ...texts('test_id', 'description'),
            ['total_test', 'int'],
            ['schedule', 'text'],
            ['status', 'int'],
            ...texts('created_at', 'updated_at'),
            ['access', 'bool'],
            [
              'test',
              {
                list: rec(
                  'TestPackageDetailsModel.Test',
                  [
                    ['id', 'int'],
                    ...texts('title', 'price'),
                    ...ints('total_question', 'total_marks'),
                    ['time', 'text'],
                  ],
                  ['id', 'title', 'total_question', 'total_marks', 'time'],
                ),
              },
            ],
          ],
          ['image', 'title', 'description', 'access', 'test', 'price', 'discount'],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['data'],
);

/**
 * The ids and the delivery charge are `any`, so a package order can send them as text or as
 * numbers. In `data` only `order_id` is required, the one key a client needs to report the
 * payment.
 */
export const TestOrderModel = rec(
  'TestOrderModel',
  [
    [
      'data',
      {
        record: rec(
          'TestOrderModel.Data',
          [
            ['id', 'any'],
            ['user_id', 'any'],
            ['dodev_id', 'any'],
            ...texts('address_id', 'price', 'discount'),
            ...orderTail,
            ['delivery_charge', 'any'],
            ['order_type', 'text'],
            ['package_id', 'any'],
          ],
          ['order_id'],
        ),
      },
    ],
    ['status', 'bool'],
    ['message', 'text'],
  ],
  ['status', 'message'],
);

/**
 * A question needs only options A and B, so C to E may be null or absent. The marking keys are
 * required text, while `total_question` and `total_marks` are integers, so the two groups cannot
 * be swapped in kind.
 */
export const TestAllQuestionsModel = rec(
  'TestAllQuestionsModel',
  [
    [
      'data',
      {
        record: rec(
          'TestAllQuestionsModel.Data',
          [
            ['id', 'int'],
            ...texts('title', 'description', 'image', 'negative_marking', 'negative_marks', 'price', 'time'),
            ...ints('status', 'total_question', 'total_marks'),
            ...texts('created_at', 'updated_at'),
            [
              'question',
              {
                list: rec(
                  'TestAllQuestionsModel.Question',
                  [
                    ...ints('id', 'test_id'),
                    ...texts(
                      'subject',
                      'question_title',
                      'hint',
                      'optionA',
                      'optionB',
                      'optionC',
                      'optionD',
                      'optionE',
                      'answer',
                      'solution',
                      'created_at',
                      'updated_at',
                    ),
                  ],
                  ['id', 'test_id', 'question_title', 'optionA', 'optionB', 'answer'],
                ),
              },
            ],
          ],
          ['question', 'total_question', 'total_marks', 'time', 'negative_marking', 'negative_marks'],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['status'],
);

/**
 * The scores and counts are text here, whereas `TestShowRankModel` has its marks as integers: "40"
 * is right in this reply and 40 in the ranking.
 */
export const TestSubmitResultModel = rec(
  'TestSubmitResultModel',
  [
    [
      'data',
      {
        record: rec('TestSubmitResultModel.Data', [
          ['user_id', 'int'],
          ...texts(
            'test_id',
            'total_marks',
            'student_marks',
            'total_time',
            'student_time',
            'marks_percentage',
            'correct_answer',
            'wrong_answer',
            'missed_answer',
            'total_question',
            'updated_at',
            'created_at',
          ),
          ['id', 'int'],
        ]),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['status'],
);

/**
 * `data` is the ranking list and `user` a single record with a `rank`. Both may be absent, but a
 * `user` that is present must be complete except for its `user_id`.
 */
export const TestShowRankModel = rec(
  'TestShowRankModel',
  [
    [
      'data',
      {
        list: rec(
          'TestShowRankModel.Data',
          [...ints('id', 'student_marks', 'user_id', 'total_marks'), ...texts('student_time', 'username')],
          ['username', 'student_marks', 'total_marks', 'student_time'],
        ),
      },
    ],
    [
      'user',
      {
        record: rec(
          'TestShowRankModel.User',
          [
            ...ints('user_id', 'student_marks', 'total_marks'),
            ...texts('student_time', 'username'),
            ['rank', 'int'],
          ],
          ['rank', 'username', 'student_marks', 'total_marks', 'student_time'],
        ),
      },
    ],
    ['message', 'text'],
    ['status', 'bool'],
  ],
  ['status'],
);

/** The record each path answers with (the two orders of "/temp_order_new3" are told apart by body). */
export const replyRecord: Readonly<Record<string, Schema>> = {
  '/otp_send': StatusMessage,
  '/otp_verification1': OTPVerifyModel,
  '/new_register1': OTPVerifyModel,
  '/check_login': StatusMessage,
  '/update_player_id': StatusMessage,
  '/user_update': ProfileModel,
  '/term_condition1': TermModel,
  '/contact1': ContactModel,
  '/welcome_popup1': WelcomeModel,
  '/home_page2': HomepageModel,
  '/getall_category1': CategoryModel,
  '/get_subcategory1': SubCategoryModel,
  '/get_subcategory_dodev2': SubCategoryDodevModel,
  '/getall_dodev2': AllDodevModel,
  '/search1': SearchModel,
  '/dodev_detail2': DodevDetailsModel,
  '/views': GenerateUrlModel,
  '/audio_play': GenerateUrlModel,
  '/likes': StatusMessage,
  '/get_comment': CommentsModel,
  '/add_comment': StatusMessage,
  '/book_category': BooksCategoryModel,
  '/category_books': CategoryBooksModel,
  '/get_user_dodev': UploadDodevModel,
  '/get_cart_new': AddCartNoteModel,
  '/add_cart': StatusMessage,
  '/delete_cart': StatusMessage,
  '/get_address': GetAddressModel,
  '/add_address': AddressModel,
  '/update_address': AddressModel,
  '/temp_order_new4': TestOrderModel,
  '/order_success': StatusMessage,
  '/order_failed': StatusMessage,
  '/user_orders': MyOrderModel,
  '/my_package': MyPackagesModel,
  '/test_category': TestAllCategoryModel,
  '/test_subcategory': TestSubCategoryModel,
  '/get_package': TestPackagesModel,
  '/package_detail': TestPackageDetailsModel,
  '/test_detail': TestAllQuestionsModel,
  '/test_result': TestSubmitResultModel,
  '/get_result1': TestShowRankModel,
  '/test_feedback': StatusMessage,
  '/question_report': StatusMessage,
};

/** The record of a reply: "/temp_order_new3" answers a cart order or a test-package order. */
export function recordFor(path: string, body?: Record<string, unknown>): Schema | undefined {
  // The test is on the key being present, not on its value: {"package_id": 2} and even
  // {"package_id": null} select `TestOrderModel`. A body such as {"address_id": 31}, or no body,
  // selects `OrderModel`.
  if (path === '/temp_order_new3') return body && 'package_id' in body ? TestOrderModel : OrderModel;
  // A path not in the table gives undefined, which the caller has to handle before calling
  // `checkRecord`.
  return replyRecord[path];
}

/**
 * Works on the number as written: "0" and "-12" match, while "1.0" and "1e3" do not, although both
 * have whole values.
 */
const INTEGER_LITERAL = /^-?(0|[1-9][0-9]*)$/;

/**
 * Returns the words that follow "expected" in an error, or null when the value fits. It judges
 * only the value itself; what lies inside a record or a list is left to `checkRecord`.
 */
function kindError(kind: Kind, v: unknown): string | null {
  // Comes first so that null passes for every kind; a missing required key is reported separately.
  if (v === null || v === undefined) return null;
  if (kind === 'any') return null;
  if (kind === 'int') {
    // Numbers arrive in two forms: plain ones in a reply the server has built, and lossless ones
    // when the reply text was parsed with its literals kept. Only the second can tell 2.0 from 2.
    if (isLosslessNumber(v)) {
      const t = (v as LosslessNumber).value;
      // The range check is needed besides the pattern: 9007199254740993 is a proper literal, but a
      // double cannot hold it exactly and it lies beyond the safe range, so it is refused.
      return INTEGER_LITERAL.test(t) && Number.isSafeInteger(Number(t))
        ? null
        : `an integer literal, got ${t}`;
    }
    // `JSON.stringify` keeps the quotes around text, so the message tells "120" from 120.
    return typeof v === 'number' && Number.isSafeInteger(v) ? null : `an integer, got ${JSON.stringify(v)}`;
  }
  if (kind === 'text') return typeof v === 'string' ? null : `a string, got ${String(v)}`;
  if (kind === 'bool') return typeof v === 'boolean' ? null : `a truth value, got ${String(v)}`;
  // `typeof` says "object" for arrays and lossless numbers as well, so both have to be excluded by
  // name.
  const isObject = (x: unknown) =>
    typeof x === 'object' && x !== null && !Array.isArray(x) && !isLosslessNumber(x);
  // The string kinds must have returned by now, since `in` throws on a string.
  if ('record' in kind) return isObject(v) ? null : 'an object';
  return Array.isArray(v) ? null : 'an array';
}

/**
 * Every way `value` breaks the record's reading rule, and every required key that is missing,
 * as readable paths ("data[2].price: expected an integer, got "120"").
 */
export function checkRecord(schema: Schema, value: unknown, path = schema.name): string[] {
  const errors: string[] = [];
  // Without an object there are no keys to look up, so this single error ends the check. A null
  // list element is caught here too, although null is fine as the value of a key.
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) {
    return [`${path}: expected an object`];
  }
  const obj = value as Record<string, unknown>;
  // a refusal ("status": false) may leave out what a good reply must carry
  const required = obj.status === false ? [] : (schema.required ?? []);
  // Zero, false and empty text count as present. A required key that is null gets exactly one
  // error, because `kindError` lets null pass in the loop below.
  for (const key of required) {
    if (obj[key] === undefined || obj[key] === null) errors.push(`${path}.${key}: required but absent`);
  }
  for (const [key, kind] of schema.keys) {
    const v = obj[key];
    const err = kindError(kind, v);
    if (err) {
      errors.push(`${path}.${key}: expected ${err}`);
      // Skipping the descent matters: the casts below rely on the value having the shape its kind
      // names, and `forEach` would throw on an object that is no array.
      continue;
    }
    if (v === null || v === undefined || typeof kind !== 'object') continue;
    // The nested record applies its own `required`, judged by its own `status`. A refusal on the
    // outer reply therefore does not excuse an incomplete `data` that was sent with it.
    if ('record' in kind) errors.push(...checkRecord(kind.record, v, `${path}.${key}`));
    else {
      // The index goes into the path: a third book priced "120" gives
      // "CategoryBooksModel.data[2].price: expected an integer, got "120"". Errors from all
      // elements are gathered, so one bad element does not hide the next.
      (v as unknown[]).forEach((el, i) => errors.push(...checkRecord(kind.list, el, `${path}.${key}[${i}]`)));
    }
  }
  return errors;
}
