/*
 * Pins how raw news replies are read into reply objects, before any default of toEntity applies.
 * Each case hands one map to a mapper, and the inline snapshot holds either the object that came
 * out or the text of the error thrown. Together the cases show that a missing key is accepted,
 * while a value that can't be converted fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { NewsCategoryDtoMapper, NewsDetailDtoMapper, NewsPageDtoMapper } from './news_dto';

describe('news reading', () => {
  // Numbers and texts are converted where possible: typeId '3' is read as 3, 1.5 is rounded to 2,
  // and the name 5 becomes "5". An empty element still gives an item, with both fields null. One
  // null element or one typeId of letters throws, so no shorter list comes back.
  it('reads the categories', () => {
    expect(
      readingTable(NewsCategoryDtoMapper.fromMap, [
        ['all keys', { list: [{ name: '资讯', typeId: '3' }, { name: 5, typeId: 1.5 }, {}] }],
        ['no list', {}],
        ['letters in typeId', { list: [{ typeId: 'x' }] }],
        ['a list element that is no object', { list: [null] }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          NewsCategoryDto {
            "list": [
              NewsCategoryItemDto {
                "name": "资讯",
                "typeId": 3,
              },
              NewsCategoryItemDto {
                "name": "5",
                "typeId": 2,
              },
              NewsCategoryItemDto {
                "name": null,
                "typeId": null,
              },
            ],
          },
        ],
        [
          "no list",
          NewsCategoryDto {
            "list": [],
          },
        ],
        [
          "letters in typeId",
          "throws JsonDecodeError(字段 typeId 预期 int，实际 String)",
        ],
        [
          "a list element that is no object",
          "throws JsonDecodeError(字段 list[0] 预期 Map，实际 Null)",
        ],
      ]
    `);
  });

  // A null list and a missing list both read as [], whereas missing numbers stay null. The total
  // 2.5 becomes 3. A pageNum of letters throws although toEntity drops that number, so a bad value
  // in a field nobody shows still costs the page.
  it('reads a page', () => {
    expect(
      readingTable(NewsPageDtoMapper.fromMap, [
        [
          'all keys',
          {
            list: [{ newsTitle: '标题', pic: 'p', pushDate: '2024-01-01', tableId: '9' }, {}],
            pageNum: '1',
            pageSize: 20,
            total: 2.5,
          },
        ],
        ['empty', {}],
        ['nulls', { list: null, pageNum: null, total: null }],
        ['letters in the unused pageNum', { pageNum: 'one' }],
        ['letters in tableId', { list: [{ tableId: 'x' }] }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          NewsPageDto {
            "list": [
              NewsItemDto {
                "newsTitle": "标题",
                "pic": "p",
                "pushDate": "2024-01-01",
                "tableId": 9,
              },
              NewsItemDto {
                "newsTitle": null,
                "pic": null,
                "pushDate": null,
                "tableId": null,
              },
            ],
            "pageNum": 1,
            "pageSize": 20,
            "total": 3,
          },
        ],
        [
          "empty",
          NewsPageDto {
            "list": [],
            "pageNum": null,
            "pageSize": null,
            "total": null,
          },
        ],
        [
          "nulls",
          NewsPageDto {
            "list": [],
            "pageNum": null,
            "pageSize": null,
            "total": null,
          },
        ],
        [
          "letters in the unused pageNum",
          "throws JsonDecodeError(字段 pageNum 预期 int，实际 String)",
        ],
        [
          "letters in tableId",
          "throws JsonDecodeError(字段 tableId 预期 int，实际 String)",
        ],
      ]
    `);
  });

  // Text fields take nearly anything: the number 1 becomes "1", true becomes "true", and an object
  // becomes its JSON text. That is why this table has no throwing case, unlike the ones with int
  // fields.
  it('reads a detail', () => {
    expect(
      readingTable(NewsDetailDtoMapper.fromMap, [
        ['all keys', { author: 'a', infoContent: '<p>x</p>', newsTitle: 1, pushDate: true }],
        ['empty', {}],
        ['an object in a text key', { author: { a: 1 } }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          NewsDetailDto {
            "author": "a",
            "infoContent": "<p>x</p>",
            "newsTitle": "1",
            "pushDate": "true",
          },
        ],
        [
          "empty",
          NewsDetailDto {
            "author": null,
            "infoContent": null,
            "newsTitle": null,
            "pushDate": null,
          },
        ],
        [
          "an object in a text key",
          NewsDetailDto {
            "author": "{"a":1}",
            "infoContent": null,
            "newsTitle": null,
            "pushDate": null,
          },
        ],
      ]
    `);
  });
});
