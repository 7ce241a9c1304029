/*
 * Checks how cart, recommendation and order replies are read, by sending plain objects through a
 * mapper's fromMap and then toEntity, so that the field rules and the copying into entities are
 * tested together. The table tests give readingTable one reader and a list of named replies, and
 * its snapshot shows for each reply either the values read or the error thrown. Accepted and
 * rejected input therefore stand side by side, and a change to a conversion rule shows up as a
 * changed row. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import {
  CreateOrderDtoMapper,
  ShoppingCartDtoMapper,
  ShoppingCartRecommendDtoMapper,
} from './shopping_cart_dto';

/**
 * Runs both steps on one reply. A field that breaks its rule throws in fromMap, so toEntity is not
 * reached and no partly filled cart comes back.
 */
const cartOf = (json: Record<string, unknown>) => ShoppingCartDtoMapper.fromMap(json).toEntity();

describe('cart reply reading', () => {
  it('reads an empty reply as an empty cart', () => {
    // toEqual ignores the class of the object, so a plain literal can stand for the ShoppingCart.
    // It does compare the defined properties, so an entity field added with a default must be
    // added here too. cartSize, billDesc and isBookFull are absent because toEntity does not copy
    // them.
    expect(cartOf({})).toEqual({
      activity: '',
      activityDiscount: '',
      explain: '',
      icon: '',
      isActivity: 0,
      postFree: '',
      postageInfo: '',
      spikeTime: 0,
      total: '',
      vipDiscount: '',
      lessons: [],
      books: [],
    });
  });

  it('takes a line’s book flag from its group, whatever it says', () => {
    // Each line carries the flag opposite to its group, so copying the reply's isBook would fail
    // both checks below. The book line also sends its id and number as texts, to show that they
    // arrive as numbers.
    const cart = cartOf({
      lessons: [{ cartId: 1, number: 3, isBook: true, isCheck: 2 }],
      books: [{ cartId: '2', number: '2', isBook: false, isCheck: 1 }],
    });
    // The line said true but came under lessons, where toEntity is called without an argument and
    // falls back to false.
    expect(cart.lessons.map((l) => [l.cartId, l.isBook, l.number, l.isCheck])).toEqual([
      [1, false, 3, 2],
    ]);
    // The line said false but came under books, so the cart passes true for it. The texts '2' and
    // '2' have become the numbers 2 and 2.
    expect(cart.books.map((l) => [l.cartId, l.isBook, l.number, l.isCheck])).toEqual([
      [2, true, 2, 1],
    ]);
  });

  it('reads every field of the cart and its lines by the strict rules', () => {
    expect(
      readingTable(
        (json) => {
          // The whole cart is built although four values are shown, so a fault in any declared
          // field fails the row. That is why letters in cartSize throw, even though the entity has
          // no such field.
          const cart = cartOf(json);
          // The optional step covers carts without lessons, which is where undefined in the
          // snapshot comes from. With one lesson sent as '999.5' the last value is 1000, and an
          // isActivity of 0.5 becomes 1: halves round up here, they are not cut off.
          return [cart.total, cart.spikeTime, cart.isActivity, cart.lessons[0]?.spikeTime];
        },
        [
          ['amounts as numbers', { total: 12.5, postFree: 0 }],
          ['times as texts', { spikeTime: '61500', lessons: [{ spikeTime: '999.5' }] }],
          ['a decimal flag', { isActivity: 0.5 }],
          ['letters in a time', { spikeTime: '很快' }],
          ['letters in a line id', { lessons: [{ cartId: 'a1' }] }],
          ['letters in a count read but unused', { cartSize: 'many' }],
          ['a line that is no object', { books: [1] }],
          ['lines that are no list', { lessons: { cartId: 1 } }],
        ],
      ),
    ).toMatchInlineSnapshot(`
      [
        [
          "amounts as numbers",
          [
            "12.5",
            0,
            0,
            undefined,
          ],
        ],
        [
          "times as texts",
          [
            "",
            61500,
            0,
            1000,
          ],
        ],
        [
          "a decimal flag",
          [
            "",
            0,
            1,
            undefined,
          ],
        ],
        [
          "letters in a time",
          "throws JsonDecodeError(字段 spikeTime 预期 int，实际 String)",
        ],
        [
          "letters in a line id",
          "throws JsonDecodeError(字段 cartId 预期 int，实际 String)",
        ],
        [
          "letters in a count read but unused",
          "throws JsonDecodeError(字段 cartSize 预期 int，实际 String)",
        ],
        [
          "a line that is no object",
          "throws JsonDecodeError(字段 books[0] 预期 Map，实际 Number)",
        ],
        [
          "lines that are no list",
          "throws JsonDecodeError(字段 lessons 预期 List，实际 Object)",
        ],
      ]
    `);
  });

  it('reads a recommendation’s product id as an int, failing the reply on letters', () => {
    // The text '12' becomes 12, but '12a' throws where parseInt would have given 12. One bad id
    // fails the whole reply; the item is not skipped. A reply without a list is no failure and
    // gives an empty one.
    expect(
      readingTable(
        (json) => ShoppingCartRecommendDtoMapper.fromMap(json).toEntity().list,
        [
          ['a text id', { list: [{ productId: '12', productName: '全科班', originalPrice: '' }] }],
          ['no list', {}],
          ['letters', { list: [{ productId: '12a' }] }],
        ],
      ),
    ).toMatchInlineSnapshot(`
      [
        [
          "a text id",
          [
            CartRecommendItem {
              "image": "",
              "originalPrice": "",
              "price": "",
              "productId": 12,
              "productName": "全科班",
            },
          ],
        ],
        [
          "no list",
          [],
        ],
        [
          "letters",
          "throws JsonDecodeError(字段 productId 预期 int，实际 String)",
        ],
      ]
    `);
  });

  it('reads an order’s id, 0 without one, and its groups, empty when left out', () => {
    expect(
      readingTable(
        (json) => {
          // All groups and amounts are decoded before the order exists. A cardCash of '免'
          // therefore throws although no entity value comes from it.
          const order = CreateOrderDtoMapper.fromMap(json).toEntity();
          // Each group is represented by one value, which can be read without a null check because
          // a missing group has become an empty one. Only a left-out group is treated so: lessons
          // sent as [] throws, since an array is not an object. The total shown is that of the
          // lessons group, so the '1.00' at the top of the 'no id' reply does not appear.
          return [order.orderId, order.eBook.list.length, order.books.postage, order.lessons.total];
        },
        [
          ['an id and an e-book group', { orderId: 20250001, eBook: { list: [{ id: 5 }] } }],
          ['an id as text', { orderId: '20250002', books: { postage: '8' } }],
          ['no id', { total: '1.00' }],
          ['a group that is no object', { orderId: 1, lessons: [] }],
          ['letters in the id', { orderId: 'x' }],
          ['a cash text', { orderId: 1, cardCash: '免' }],
        ],
      ),
    ).toMatchInlineSnapshot(`
      [
        [
          "an id and an e-book group",
          [
            20250001,
            1,
            0,
            "",
          ],
        ],
        [
          "an id as text",
          [
            20250002,
            0,
            8,
            "",
          ],
        ],
        [
          "no id",
          [
            0,
            0,
            0,
            "",
          ],
        ],
        [
          "a group that is no object",
          "throws JsonDecodeError(字段 lessons 预期 Map，实际 Array)",
        ],
        [
          "letters in the id",
          "throws JsonDecodeError(字段 orderId 预期 int，实际 String)",
        ],
        [
          "a cash text",
          "throws JsonDecodeError(字段 cardCash 预期 double，实际 String)",
        ],
      ]
    `);
  });
});
