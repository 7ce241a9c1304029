/*
 * Runs sample reply maps through the mappers of the price, opening, curriculum and review replies
 * and pins what comes out as inline snapshots. `readingTable` takes a reading function and
 * labelled inputs and gives back label and result pairs; a decode error shows up as a "throws ..."
 * text, so failing rows sit beside good ones. Where a reading goes on through `toEntity()`, the
 * snapshot checks two things at once: the defaults the field rules fill in, and that each value
 * lands in the right argument of the entity's constructor.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import {
  CalculatePriceDtoMapper,
  CurriculumListDtoMapper,
  EvaluatePageDtoMapper,
  OpenFreeDtoMapper,
} from './store_price_dto';

// Both mappers read the same map in each row, so a row written for one also shows the other's
// defaults: the price row has no `isSuccess`, and its opening comes out as 0 with an empty reason.
// A throw from either replaces the whole row, which is why the "ok" row shows no estimate.
describe('estimate and free-opening reading', () => {
  // Numbers become their plain text (1460 gives "1460", 100.5 gives "100.5"), a text such as
  // "200.00" keeps its zeros, and null reads like a missing key, as "". `isSuccess` goes the other
  // way, from "1" to 1. Letters there are an error and not the default 0, so a malformed reply
  // can't pass for a refused opening.
  it('reads the amounts as texts and the opening as an int', () => {
    expect(
      readingTable(
        (json) => ({
          estimate: CalculatePriceDtoMapper.fromMap(json).toEntity(),
          opening: OpenFreeDtoMapper.fromMap(json).toEntity(),
        }),
        [
          ['empty', {}],
          [
            'numbers and texts',
            { price: 1460, cx: '200.00', yhq: 100.5, yhqName: '满1000减100', salePrice: null },
          ],
          ['opened as a text', { isSuccess: '1', failMsg: '' }],
          ['refused with a reason', { isSuccess: 0, failMsg: '名额已满' }],
          ['isSuccess of letters', { isSuccess: 'ok' }],
        ],
      ),
    ).toMatchInlineSnapshot(`
      [
        [
          "empty",
          {
            "estimate": CalculatePrice {
              "cx": "",
              "price": "",
              "salePrice": "",
              "yhq": "",
              "yhqName": "",
            },
            "opening": OpenFreeResult {
              "failMsg": "",
              "isSuccess": 0,
            },
          },
        ],
        [
          "numbers and texts",
          {
            "estimate": CalculatePrice {
              "cx": "200.00",
              "price": "1460",
              "salePrice": "",
              "yhq": "100.5",
              "yhqName": "满1000减100",
            },
            "opening": OpenFreeResult {
              "failMsg": "",
              "isSuccess": 0,
            },
          },
        ],
        [
          "opened as a text",
          {
            "estimate": CalculatePrice {
              "cx": "",
              "price": "",
              "salePrice": "",
              "yhq": "",
              "yhqName": "",
            },
            "opening": OpenFreeResult {
              "failMsg": "",
              "isSuccess": 1,
            },
          },
        ],
        [
          "refused with a reason",
          {
            "estimate": CalculatePrice {
              "cx": "",
              "price": "",
              "salePrice": "",
              "yhq": "",
              "yhqName": "",
            },
            "opening": OpenFreeResult {
              "failMsg": "名额已满",
              "isSuccess": 0,
            },
          },
        ],
        [
          "isSuccess of letters",
          "throws JsonDecodeError(字段 isSuccess 预期 int，实际 String)",
        ],
      ]
    `);
  });
});

describe('curriculum and review reading', () => {
  // The flag reads true for `true`, 2 and "true", but false for "1" and for a missing key; an
  // unreadable flag is not an error here, unlike an int. The last row shows how far a bad int
  // reaches: one `lessonId` of "x" fails the whole curriculum, not just its lesson or group.
  it('reads the groups and reviews in order; "isOpen" is a strict flag', () => {
    expect(
      readingTable(
        (json) => {
          // The DTO is kept in a variable because the two halves of the result come from different
          // levels: the groups from the entity, the flags from the DTO, since `toEntity()` does
          // not pass `isOpen` on.
          const list = CurriculumListDtoMapper.fromMap(json);
          return {
            groups: list.toEntity().list.map((g) => [g.subjectName, g.subjectList.length]),
            isOpen: list.list.map((g) => g.isOpen),
          };
        },
        [
          ['no list', {}],
          [
            'two groups',
            {
              list: [
                { subjectName: '经济', subjectList: [{ className: '第1讲', isFree: 1 }, {}] },
                { subjectName: '法规' },
              ],
            },
          ],
          [
            'flags',
            { list: [{ isOpen: true }, { isOpen: 2 }, { isOpen: 'true' }, { isOpen: '1' }, {}] },
          ],
          ['a lesson with a bad int', { list: [{ subjectList: [{ lessonId: 'x' }] }] }],
        ],
      ),
    ).toMatchInlineSnapshot(`
      [
        [
          "no list",
          {
            "groups": [],
            "isOpen": [],
          },
        ],
        [
          "two groups",
          {
            "groups": [
              [
                "经济",
                2,
              ],
              [
                "法规",
                0,
              ],
            ],
            "isOpen": [
              false,
              false,
            ],
          },
        ],
        [
          "flags",
          {
            "groups": [
              [
                "",
                0,
              ],
              [
                "",
                0,
              ],
              [
                "",
                0,
              ],
              [
                "",
                0,
              ],
              [
                "",
                0,
              ],
            ],
            "isOpen": [
              true,
              true,
              true,
              false,
              false,
            ],
          },
        ],
        [
          "a lesson with a bad int",
          "throws JsonDecodeError(字段 lessonId 预期 int，实际 String)",
        ],
      ]
    `);
    // A star count of 3.5 is read as 4, and `scoreClassName` is gone from the entity. `total` does
    // not reach the entity either, yet it is still read: "25" passes unnoticed, while "many" fails
    // the whole page.
    expect(
      readingTable(
        (json) => EvaluatePageDtoMapper.fromMap(json).toEntity().list,
        [
          ['no list', {}],
          [
            'a review with a rounded star count and the class name dropped',
            {
              list: [
                {
                  scoreClassName: '全科班',
                  scoreContent: '讲得好',
                  scoreDate: '2025-03-01',
                  scoreStar: 3.5,
                  scoreUserImg: '',
                  scoreUserName: '小张',
                },
              ],
              total: '25',
            },
          ],
          ['a total of letters', { total: 'many' }],
        ],
      ),
    ).toMatchInlineSnapshot(`
      [
        [
          "no list",
          [],
        ],
        [
          "a review with a rounded star count and the class name dropped",
          [
            EvaluateItem {
              "scoreContent": "讲得好",
              "scoreDate": "2025-03-01",
              "scoreStar": 4,
              "scoreUserImg": "",
              "scoreUserName": "小张",
            },
          ],
        ],
        [
          "a total of letters",
          "throws JsonDecodeError(字段 total 预期 int，实际 String)",
        ],
      ]
    `);
  });
});
