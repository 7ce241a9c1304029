/*
 * Pins how the category DTOs read raw JSON, before any defaults for the entities are applied. Each
 * named input goes through the list mapper, and the snapshot records either the resulting DTO or
 * the decoding error.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { ClassificationCategoryListDtoMapper } from './classification_category_dto';

describe('category list reading', () => {
  // Numeric text and fractions are accepted for integer fields: examId '12' reads as 12 and typeId
  // 1.5 as 2. Letters are refused with an error that names the field.
  it('reads each key by the strict rules', () => {
    // An absent key and an explicit null both read as null inside an item, while an absent list
    // reads as an empty one. An array in place of an item throws and names its position, list[0].
    // The error texts are part of the snapshot, so rewording them in the mapper breaks this test
    // too.
    expect(
      readingTable(ClassificationCategoryListDtoMapper.fromMap, [
        [
          'all keys',
          {
            list: [
              {
                examId: '12',
                examName: '会计',
                typeId: 1.5,
                appIconUrl: 'i',
                appBackGroundUrl: 'b',
              },
              {},
            ],
          },
        ],
        ['no list', {}],
        ['nulls', { list: [{ examId: null, typeId: null }] }],
        ['letters in typeId', { list: [{ typeId: 'x' }] }],
        ['a list element that is no object', { list: [[]] }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          ClassificationCategoryListDto {
            "list": [
              ClassificationCategoryItemDto {
                "appBackGroundUrl": "b",
                "appIconUrl": "i",
                "examId": 12,
                "examName": "会计",
                "typeId": 2,
              },
              ClassificationCategoryItemDto {
                "appBackGroundUrl": null,
                "appIconUrl": null,
                "examId": null,
                "examName": null,
                "typeId": null,
              },
            ],
          },
        ],
        [
          "no list",
          ClassificationCategoryListDto {
            "list": [],
          },
        ],
        [
          "nulls",
          ClassificationCategoryListDto {
            "list": [
              ClassificationCategoryItemDto {
                "appBackGroundUrl": null,
                "appIconUrl": null,
                "examId": null,
                "examName": null,
                "typeId": null,
              },
            ],
          },
        ],
        [
          "letters in typeId",
          "throws JsonDecodeError(字段 typeId 预期 int，实际 String)",
        ],
        [
          "a list element that is no object",
          "throws JsonDecodeError(字段 list[0] 预期 Map，实际 Array)",
        ],
      ]
    `);
  });
});
