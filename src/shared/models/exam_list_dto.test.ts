/*
 * Pins how exam JSON is read into ExamListDto objects and then turned into ExamItem entities, with
 * inline snapshots for the readings, the error texts and the defaults.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { ExamListDtoMapper } from './exam_list_dto';

describe('exam list reading', () => {
  // examId takes "12" as 12 and rounds 2.5 up to 3, while examName takes the number 3 as "3". The
  // value "1a" is not cut down to 1 but throws, and a bad list element is named by its index, as
  // in list[0].
  it('reads each key by the strict rules', () => {
    expect(
      readingTable(ExamListDtoMapper.fromMap, [
        ['all keys', { list: [{ examId: '12', examName: 3 }, { examId: 2.5 }, {}] }],
        ['no list', {}],
        ['nulls', { list: [{ examId: null, examName: null }] }],
        ['letters in examId', { list: [{ examId: '1a' }] }],
        ['a list element that is no object', { list: ['x'] }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          ExamListDto {
            "list": [
              ExamItemDto {
                "examId": 12,
                "examName": "3",
              },
              ExamItemDto {
                "examId": 3,
                "examName": null,
              },
              ExamItemDto {
                "examId": null,
                "examName": null,
              },
            ],
          },
        ],
        [
          "no list",
          ExamListDto {
            "list": [],
          },
        ],
        [
          "nulls",
          ExamListDto {
            "list": [
              ExamItemDto {
                "examId": null,
                "examName": null,
              },
            ],
          },
        ],
        [
          "letters in examId",
          "throws JsonDecodeError(字段 examId 预期 int，实际 String)",
        ],
        [
          "a list element that is no object",
          "throws JsonDecodeError(字段 list[0] 预期 Map，实际 String)",
        ],
      ]
    `);
    // The DTO keeps null for what the JSON lacks; only toEntity fills the gaps, so the empty
    // object becomes an ExamItem with examId 0 and an empty name.
    expect(ExamListDtoMapper.fromMap({ list: [{ examId: 4, examName: '会计' }, {}] }).toEntity())
      .toMatchInlineSnapshot(`
        [
          ExamItem {
            "examId": 4,
            "examName": "会计",
          },
          ExamItem {
            "examId": 0,
            "examName": "",
          },
        ]
      `);
  });
});
