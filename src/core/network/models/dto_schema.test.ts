// The worked example of a reply object: copy the shape of `ShelfDto` below.
import { describe, expect, it } from 'vitest';
import {
  dto,
  field,
  fieldsToJson,
  lenientField,
  mapperOf,
  readFields,
  type FieldValues,
} from './dto_schema';
import { JsonDecodeError } from './json_readers';

/**
 * bookId has no default, so it stays null when missing, while bookName falls back to an empty
 * text. Methods such as label work on decoded objects because the mapper builds them with `new` on
 * this very class.
 */
class BookDto extends dto({
  bookId: field.int('bookId'),
  bookName: field.text('bookName').or(''),
}) {
  label(): string {
    return `${this.bookId ?? '-'}:${this.bookName}`;
  }
}
/**
 * This has to stand before ShelfDto: the field table of that class is evaluated as the class is
 * declared, and its list field takes this mapper as a value.
 */
const BookDtoMapper = mapperOf(BookDto);

class ShelfDto extends dto({
  shelfName: field.text('shelfName'),
  total: field.int('total').or(0),
  price: field.double('price'),
  isOpen: field.bool('isOpen'),
  labels: field.textList('labels'),
  ids: field.intList('ids'),
  extra: field.map('extra'),
  books: field.list('books', BookDtoMapper).or([]),
  words: field.listOf('words', (e) => (e === null ? '' : String(e))),
  cover: field.raw('cover'),
}) {}
const ShelfDtoMapper = mapperOf(ShelfDto);

describe('a declared reply object', () => {
  it('reads each field by its rule, in a class of its own', () => {
    // Every value needs a conversion or tests a rule. The text '2.5' is parsed and rounded half
    // away from zero to 3, and any number but 0 makes a true flag. A null label becomes the text
    // 'null', whereas the rule given for words turns null into ''. The cover 0 survives because
    // raw replaces only null and undefined.
    const shelf = ShelfDtoMapper.fromMap({
      shelfName: 12,
      total: '2.5',
      price: '19.90',
      isOpen: 1,
      labels: ['a', 3, null],
      ids: [1, '2', 2.5],
      extra: { a: 1 },
      books: [{ bookId: '7', bookName: '书' }, {}],
      words: ['x', null],
      cover: 0,
    });
    expect(shelf).toBeInstanceOf(ShelfDto);
    // The spread leaves a plain object of field values to compare. The books are matched by class
    // alone here; their contents are checked through label below.
    expect({ ...shelf }).toEqual({
      shelfName: '12',
      total: 3,
      price: 19.9,
      isOpen: true,
      labels: ['a', '3', 'null'],
      ids: [1, 2, 3],
      extra: { a: 1 },
      books: [expect.any(BookDto), expect.any(BookDto)],
      words: ['x', ''],
      cover: 0,
    });
    // The second book came from an empty object, so its null id prints as '-' and its name is the
    // default ''.
    expect(shelf.books.map((b) => b.label())).toEqual(['7:书', '-:']);
  });

  it('gives null for a missing or null field and the default where one is declared', () => {
    expect({ ...ShelfDtoMapper.fromMap({ shelfName: null }) }).toEqual({
      shelfName: null,
      total: 0,
      price: null,
      isOpen: null,
      labels: null,
      ids: null,
      extra: null,
      books: [],
      words: null,
      cover: null,
    });
  });

  it('gives each object its own default list', () => {
    const [a, b] = [ShelfDtoMapper.fromMap({}), ShelfDtoMapper.fromMap({})];
    // toBe compares identity. Each read copies the declared default, since with one shared array a
    // push into one shelf's books would show up in the other's.
    expect(a.books).not.toBe(b.books);
    expect(new BookDto({ bookId: 1, bookName: '' }).bookName).toBe('');
  });

  // The third column is the key the error carries. A list element of the wrong kind is named with
  // its index, but a bad field inside an element gives only its own key, because the element's
  // mapper knows nothing of the list around it.
  it.each([
    ['a number field holding letters', { total: 'many' }, 'total'],
    ['a decimal field holding letters', { price: '1,5' }, 'price'],
    ['an object field holding a list', { extra: [] }, 'extra'],
    ['a list field holding an object', { books: {} }, 'books'],
    ['a list element that is no object', { books: [1] }, 'books[0]'],
    ['a bad field inside a list element', { books: [{ bookId: 'x' }] }, 'bookId'],
  ])('fails the whole reply on %s', (_label, json, key) => {
    // This check also guards the block below: if nothing were thrown, the test would already have
    // failed here, so the catch cannot be skipped unnoticed.
    expect(() => ShelfDtoMapper.fromMap(json)).toThrow(JsonDecodeError);
    try {
      ShelfDtoMapper.fromMap(json);
    } catch (e) {
      expect((e as JsonDecodeError).key).toBe(key);
    }
  });

  it('names the first bad field in declared order', () => {
    // The reply lists ids first, yet total is declared before ids in ShelfDto, and reading follows
    // the declaration.
    expect(() => ShelfDtoMapper.fromMap({ ids: ['x'], total: 'y' })).toThrow(/total/);
  });

  it('builds by hand with the same defaults', () => {
    // The cast gets a null past the type, which promises a string. The constructor then applies
    // the default itself, without any field reader running.
    const book = new BookDto({ bookId: 1, bookName: null as unknown as string });
    expect(book.bookName).toBe('');
    expect(BookDto.fields.bookName.key).toBe('bookName');
  });
});

describe('a nested object field', () => {
  class CaseDto extends dto({ book: field.object('book', BookDtoMapper) }) {}
  const CaseDtoMapper = mapperOf(CaseDto);

  it('reads the object by its mapper, missing or null as null, anything else fails', () => {
    const read = CaseDtoMapper.fromMap({ book: { bookId: '7' } }).book;
    expect(read).toBeInstanceOf(BookDto);
    expect(read).toMatchObject({ bookId: 7, bookName: '' });
    expect(CaseDtoMapper.fromMap({}).book).toBeNull();
    expect(CaseDtoMapper.fromMap({ book: null }).book).toBeNull();
    // An array is not accepted as a nested object, although its typeof is 'object'.
    expect(() => CaseDtoMapper.fromMap({ book: [1] })).toThrow(JsonDecodeError);
    // The failure comes from the nested mapper, so it names bookId and not the outer key book.
    expect(() => CaseDtoMapper.fromMap({ book: { bookId: 'x' } })).toThrow(/bookId/);
  });
});

describe('lenient fields', () => {
  // This table is read without a class, through readFields alone. Two keys for id means both are
  // tried on reading, but only the first is used on writing.
  const fields = {
    id: lenientField.int(['id', 'userId']),
    amount: lenientField.double('amount'),
    name: lenientField.text('name'),
    vip: lenientField.flag('vip'),
    info: lenientField.map('info'),
    rows: lenientField.mapList('rows'),
    any: lenientField.list('any'),
    mark: lenientField.by('mark', (v) => v === 'x'),
  };
  const read = (json: Record<string, unknown>): FieldValues<typeof fields> =>
    readFields(fields, json);

  it('never fails and falls back to 0, "", false and empty', () => {
    // mark is left out, so its rule receives undefined and must cope with it.
    expect(
      read({ id: 'x', amount: 'y', name: null, vip: 'yes', info: [], rows: {}, any: 1 }),
    ).toEqual({ id: 0, amount: 0, name: '', vip: false, info: {}, rows: [], any: [], mark: false });
  });

  it('tries the keys in order and truncates decimals', () => {
    // Truncation drops the fraction and gives -7, where the strict int kind would round to -8.
    expect(read({ userId: -7.9 }).id).toBe(-7);
    expect(read({ id: null, userId: '12' }).id).toBe(12);
    expect(read({ id: 3, userId: 4 }).id).toBe(3);
  });

  it('keeps the objects of a list and reads a value by a rule of its own', () => {
    expect(read({ rows: [1, { a: 1 }, 'x'], mark: 'x', vip: ' TRUE ' })).toMatchObject({
      rows: [{ a: 1 }],
      mark: true,
      vip: true,
    });
  });

  it('writes values back under their first key', () => {
    const raw = { a: field.raw('a').or(''), b: field.raw('b').or(false) };
    const values = readFields(raw, { a: 5 });
    expect(values).toEqual({ a: 5, b: false });
    expect(fieldsToJson(raw, values)).toEqual({ a: 5, b: false });
    // id is written under 'id', the first of its two keys, even when nothing was read from either.
    expect(fieldsToJson(fields, read({})).id).toBe(0);
  });
});
