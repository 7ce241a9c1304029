/*
 * Checks how raw gift-book data becomes orders and how an order's state is judged. The first table
 * runs replies through mapGiftBooks and compares the resulting entities; the second builds orders
 * directly and looks only at isApplied.
 */
import { describe, expect, it } from 'vitest';
import { ProfileGiftBookItem, ProfileGiftBookOrder } from '../../domain/entities/gift_book';
import { ProfileModelMapper } from './profile_model_mapper';

const book = (bookId: string, bookName: string) => new ProfileGiftBookItem(bookId, bookName);

describe('the gift-book list', () => {
  // In the third row 'x' is dropped as no object, 7.9 is cut to 7 and '2' becomes 2, while {}
  // stays as order 0 in state 0. In the fourth, an empty bookId still wins over id, because only
  // missing or null falls through.
  it.each<[string, unknown, ProfileGiftBookOrder[]]>([
    ['data that is no list', { list: [] }, []],
    ['missing data', null, []],
    [
      'objects only, numbers leniently, other states counting as applied',
      [{ orderId: '7001', stateType: 0 }, 'x', { orderId: 7.9, stateType: '2' }, {}],
      [
        new ProfileGiftBookOrder(7001, 0, []),
        new ProfileGiftBookOrder(7, 2, []),
        new ProfileGiftBookOrder(0, 0, []),
      ],
    ],
    [
      '"bookId" else "id", "bookName" else "name", only when missing or null',
      [
        {
          orderId: 1,
          bookList: [
            { bookId: 'b1', bookName: '精讲教材' },
            { id: 'b2', name: '真题' },
            { bookId: null, id: 3, bookName: null, name: '习题' },
            { bookId: '', id: 'x', bookName: '', name: '不取' },
            'not a book',
            { bookName: '  ' },
          ],
        },
      ],
      [
        new ProfileGiftBookOrder(1, 0, [
          book('b1', '精讲教材'),
          book('b2', '真题'),
          book('3', '习题'),
          book('', ''),
          book('', '  '),
        ]),
      ],
    ],
    [
      'a book list that is no list',
      [{ orderId: 2, bookList: { bookName: '书' } }],
      [new ProfileGiftBookOrder(2, 0, [])],
    ],
  ])('%s', (_label, data, orders) => {
    expect(ProfileModelMapper.mapGiftBooks(data)).toEqual(orders);
  });

  // The -1 row pins the rule as "anything but 0", not "above 0".
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [-1, true],
  ])('stateType %i is applied: %s', (stateType, applied) => {
    expect(new ProfileGiftBookOrder(1, stateType, []).isApplied).toBe(applied);
  });
});
