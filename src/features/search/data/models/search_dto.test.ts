/*
 * Pins how the search replies are read from raw JSON. Each table row is a label and an input map;
 * `readingTable` runs the mapper's `fromMap` on it, and the snapshot holds the resulting object or
 * the text of the error thrown. Since the snapshots print every field, adding, removing or
 * retyping one in the reply objects changes them. Conversion to domain entities is not exercised
 * here: the expected values stop at the raw fields, with nulls still in place.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import {
  SearchBookPageDtoMapper,
  SearchCoursePageDtoMapper,
  SearchEBookPageDtoMapper,
  SearchStringListDtoMapper,
} from './search_dto';

// The expected error texts are part of the snapshots, so a new wording of `JsonDecodeError` breaks
// these tests although the reading itself is unchanged.
describe('search reply reading', () => {
  // Entries of any kind become text instead of failing: 7 gives "7", true gives "true" and an
  // object gives its JSON. Null gives an empty text, which `toEntity` later drops. The blanks
  // around the first word survive, because trimming also belongs to `toEntity`. A missing list is
  // read as null, while a `list` that is present but is no array throws.
  it('reads the word lists', () => {
    expect(
      readingTable(SearchStringListDtoMapper.fromMap, [
        ['words', { list: [' 会计 ', null, 7, true, { a: 1 }] }],
        ['no list', {}],
        ['a list that is no list', { list: 'x' }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "words",
          SearchStringListDto {
            "list": [
              " 会计 ",
              "",
              "7",
              "true",
              "{"a":1}",
            ],
          },
        ],
        [
          "no list",
          SearchStringListDto {
            "list": null,
          },
        ],
        [
          "a list that is no list",
          "throws JsonDecodeError(字段 list 预期 List，实际 String)",
        ],
      ]
    `);
  });

  // Shows how far the field rules bend. An int field takes a numeric text ('1001' gives 1001) and
  // rounds a fraction (20.5 gives 21); a text field takes a number (999 gives "999", 699.5 gives
  // "699.5"). Missing keys are read as null, both on the page and in the empty second item, which
  // stays in the list as an object full of nulls.
  it('reads a course page', () => {
    // The last three rows hold letters in an int field, and each fails the whole page, even when
    // the bad value sits in a single item. `isPub` has this effect although `toEntity` never reads
    // it. The message names the key and both types but not the item's position in the list.
    expect(
      readingTable(SearchCoursePageDtoMapper.fromMap, [
        [
          'all keys',
          {
            pageNum: '1',
            pageSize: 20.5,
            total: 3,
            list: [
              {
                activityIcon: 'a',
                isFree: '0',
                isOpenActivityPrice: 1,
                isOpenVipPrice: '1',
                isUserVip: 0,
                orderId: 2,
                originalPrice: 999,
                price: '899',
                productSetId: '1001',
                productSetImgUrl: 'i',
                productSetName: '会计',
                productSetShor: 's',
                productSetTypeId: 4,
                productSetTypeName: '课程',
                vipPrice: 699.5,
                isPub: 1,
                publicProductTime: '2024',
              },
              {},
            ],
          },
        ],
        ['empty', {}],
        ['letters in the unused isPub', { list: [{ isPub: 'x' }] }],
        ['letters in productSetId', { list: [{ productSetId: 'p1' }] }],
        ['letters in total', { total: 'many' }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          SearchPageDto {
            "list": [
              SearchCourseItemDto {
                "activityIcon": "a",
                "isFree": 0,
                "isOpenActivityPrice": 1,
                "isOpenVipPrice": 1,
                "isPub": 1,
                "isUserVip": 0,
                "orderId": 2,
                "originalPrice": "999",
                "price": "899",
                "productSetId": 1001,
                "productSetImgUrl": "i",
                "productSetName": "会计",
                "productSetShor": "s",
                "productSetTypeId": 4,
                "productSetTypeName": "课程",
                "publicProductTime": "2024",
                "vipPrice": "699.5",
              },
              SearchCourseItemDto {
                "activityIcon": null,
                "isFree": null,
                "isOpenActivityPrice": null,
                "isOpenVipPrice": null,
                "isPub": null,
                "isUserVip": null,
                "orderId": null,
                "originalPrice": null,
                "price": null,
                "productSetId": null,
                "productSetImgUrl": null,
                "productSetName": null,
                "productSetShor": null,
                "productSetTypeId": null,
                "productSetTypeName": null,
                "publicProductTime": null,
                "vipPrice": null,
              },
            ],
            "pageNum": 1,
            "pageSize": 21,
            "total": 3,
          },
        ],
        [
          "empty",
          SearchPageDto {
            "list": null,
            "pageNum": null,
            "pageSize": null,
            "total": null,
          },
        ],
        [
          "letters in the unused isPub",
          "throws JsonDecodeError(字段 isPub 预期 int，实际 String)",
        ],
        [
          "letters in productSetId",
          "throws JsonDecodeError(字段 productSetId 预期 int，实际 String)",
        ],
        [
          "letters in total",
          "throws JsonDecodeError(字段 total 预期 int，实际 String)",
        ],
      ]
    `);
  });

  // Both kinds of page come from the same page builder as the course page, so the snapshots show
  // the same `SearchPageDto` name around different items. The inputs leave out the paging keys,
  // which shows that the list is read without them and that they become null.
  it('reads book and e-book pages', () => {
    // `bookId` '7' turns into the number 7 and `price` 9 into the text "9". An explicit 0 in
    // `isOpenActivityPrice` stays 0, distinct from the null of a missing key in the second item.
    expect(
      readingTable(SearchBookPageDtoMapper.fromMap, [
        [
          'all keys',
          {
            list: [
              {
                activityIcon: 'a',
                bookId: '7',
                bookImgUrl: 'i',
                bookName: '书',
                isOpenActivityPrice: 0,
                isOpenVipPrice: 1,
                isUserVip: 1,
                originalPrice: '10',
                price: 9,
                productTypeId: 2,
                vipPrice: '8',
              },
              {},
            ],
          },
        ],
        ['letters in bookId', { list: [{ bookId: 'b' }] }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          SearchPageDto {
            "list": [
              SearchBookItemDto {
                "activityIcon": "a",
                "bookId": 7,
                "bookImgUrl": "i",
                "bookName": "书",
                "isOpenActivityPrice": 0,
                "isOpenVipPrice": 1,
                "isUserVip": 1,
                "originalPrice": "10",
                "price": "9",
                "productTypeId": 2,
                "vipPrice": "8",
              },
              SearchBookItemDto {
                "activityIcon": null,
                "bookId": null,
                "bookImgUrl": null,
                "bookName": null,
                "isOpenActivityPrice": null,
                "isOpenVipPrice": null,
                "isUserVip": null,
                "originalPrice": null,
                "price": null,
                "productTypeId": null,
                "vipPrice": null,
              },
            ],
            "pageNum": null,
            "pageSize": null,
            "total": null,
          },
        ],
        [
          "letters in bookId",
          "throws JsonDecodeError(字段 bookId 预期 int，实际 String)",
        ],
      ]
    `);
    // E-book items have keys of their own, with one price and no VIP fields. `ebookStatus` '1' is
    // read as 1 and `ebookPrice` 5 as "5", while the status 'on' is no number and throws.
    expect(
      readingTable(SearchEBookPageDtoMapper.fromMap, [
        [
          'all keys',
          {
            list: [
              {
                ebookAuthor: '作者',
                ebookId: 3,
                ebookImgUrl: 'i',
                ebookName: '电子书',
                ebookPlayUrl: 'u',
                ebookPress: '出版社',
                ebookPrice: 5,
                ebookShor: 's',
                ebookStatus: '1',
                productTypeId: 6,
              },
              {},
            ],
          },
        ],
        ['letters in ebookStatus', { list: [{ ebookStatus: 'on' }] }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          SearchPageDto {
            "list": [
              SearchEBookItemDto {
                "ebookAuthor": "作者",
                "ebookId": 3,
                "ebookImgUrl": "i",
                "ebookName": "电子书",
                "ebookPlayUrl": "u",
                "ebookPress": "出版社",
                "ebookPrice": "5",
                "ebookShor": "s",
                "ebookStatus": 1,
                "productTypeId": 6,
              },
              SearchEBookItemDto {
                "ebookAuthor": null,
                "ebookId": null,
                "ebookImgUrl": null,
                "ebookName": null,
                "ebookPlayUrl": null,
                "ebookPress": null,
                "ebookPrice": null,
                "ebookShor": null,
                "ebookStatus": null,
                "productTypeId": null,
              },
            ],
            "pageNum": null,
            "pageSize": null,
            "total": null,
          },
        ],
        [
          "letters in ebookStatus",
          "throws JsonDecodeError(字段 ebookStatus 预期 int，实际 String)",
        ],
      ]
    `);
  });
});
