/*
 * Checks how a reply's cartSize is read, including that a missing or null size stays null and does
 * not turn into 0. Each named reply goes through fromMap alone, and the snapshot holds the object
 * read or the error thrown.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { ShoppingCartNumberDtoMapper } from './shopping_cart_number_dto';

describe('cart add reply reading', () => {
  it('reads the cart size by the strict rules', () => {
    // fromMap is handed over without its mapper, so it has to work without this. Texts are trimmed
    // (' 4 ' gives 4) and 2.5 rounds to 3, but true is refused, not counted as 1.
    expect(
      readingTable(ShoppingCartNumberDtoMapper.fromMap, [
        ['a number', { cartSize: 3 }],
        ['a text', { cartSize: ' 4 ' }],
        ['a decimal', { cartSize: 2.5 }],
        ['missing', {}],
        ['null', { cartSize: null }],
        ['letters', { cartSize: 'many' }],
        ['a flag', { cartSize: true }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "a number",
          ShoppingCartNumberDto {
            "cartSize": 3,
          },
        ],
        [
          "a text",
          ShoppingCartNumberDto {
            "cartSize": 4,
          },
        ],
        [
          "a decimal",
          ShoppingCartNumberDto {
            "cartSize": 3,
          },
        ],
        [
          "missing",
          ShoppingCartNumberDto {
            "cartSize": null,
          },
        ],
        [
          "null",
          ShoppingCartNumberDto {
            "cartSize": null,
          },
        ],
        [
          "letters",
          "throws JsonDecodeError(字段 cartSize 预期 int，实际 String)",
        ],
        [
          "a flag",
          "throws JsonDecodeError(字段 cartSize 预期 int，实际 Boolean)",
        ],
      ]
    `);
  });
});
