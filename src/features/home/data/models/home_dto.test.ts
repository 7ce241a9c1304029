/*
 * Pins how raw home replies turn into DTOs, through the same two fromMap functions the API calls
 * hand to the client. readingTable takes a reader and a list of labelled inputs and gives back one
 * labelled row per input: either the DTO that was read or the text of the error thrown. One inline
 * snapshot per reply then covers accepted and rejected inputs together. The step from DTO to
 * entity, with its defaults, trimming and price texts, is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { HomeContentDtoMapper, HomeTeacherListDtoMapper } from './home_dto';

describe('home reply reading', () => {
  // The first case sends values in other types to fix the conversions: the number 12 becomes the
  // text "12" for publicProductId, the text '3' becomes 3 for publicProductCount, and 1.5 becomes
  // 2 for publicProductStatus. Raw fields stay as they came, so originalPrice is the number 199
  // while price is the text "99", and vipPrice keeps its object. Labels become texts one by one
  // with their spaces kept: ' a ', 3 and null are read as " a ", "3" and "null". An empty object
  // in a list gives a DTO whose fields are null.
  it('reads the home content', () => {
    // Missing keys are accepted and read as null, while the wrong kinds of value shown here reject
    // the whole reply. An int field accepts digits in a text but not letters. productTypeId is
    // checked too although toEntity never uses it, so a bad value there fails the page's content.
    // The error names the innermost field, with the index for a list entry, as in
    // publicProductTeacherList[0], but not the outer path through freePubList. The printer sorts
    // field names, so the snapshot's order says nothing about declaration order.
    expect(
      readingTable(HomeContentDtoMapper.fromMap, [
        [
          'all keys',
          {
            freePubList: [
              {
                publicProductName: '公开课',
                publicProductId: 12,
                publicProductCount: '3',
                publicProductShor: 's',
                publicProductTime: '2024-05-01',
                publicProductTeacherList: [{ teacherImgUrl: 't.webp' }, {}],
                publicProductStatus: 1.5,
                userStatus: 0,
              },
              {},
            ],
            recommendList: [
              {
                recommendId: '5',
                recommendName: '推荐',
                recommendImgUrl: 'r',
                recommendLabelList: [' a ', 3, null],
                originalPrice: 199,
                price: '99',
                vipPrice: { x: 1 },
                isUserVip: 'yes',
                isOpenVipPrice: null,
                isOpenActivityPrice: false,
                activityIcon: 'i',
                productTypeId: 2,
              },
              {},
            ],
            guideList: [{ guideQues: '问', guideAnswer: '答' }, {}],
          },
        ],
        ['empty', {}],
        ['letters in publicProductCount', { freePubList: [{ publicProductCount: 'x' }] }],
        ['letters in the unused productTypeId', { recommendList: [{ productTypeId: 'x' }] }],
        ['a teacher that is no object', { freePubList: [{ publicProductTeacherList: [1] }] }],
        ['labels that are no list', { recommendList: [{ recommendLabelList: 'a' }] }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          HomeContentDto {
            "freePubList": [
              HomeFreePublicCourseDto {
                "publicProductCount": 3,
                "publicProductId": "12",
                "publicProductName": "公开课",
                "publicProductShor": "s",
                "publicProductStatus": 2,
                "publicProductTeacherList": [
                  HomeTeacherAvatarDto {
                    "teacherImgUrl": "t.webp",
                  },
                  HomeTeacherAvatarDto {
                    "teacherImgUrl": null,
                  },
                ],
                "publicProductTime": "2024-05-01",
                "userStatus": 0,
              },
              HomeFreePublicCourseDto {
                "publicProductCount": null,
                "publicProductId": null,
                "publicProductName": null,
                "publicProductShor": null,
                "publicProductStatus": null,
                "publicProductTeacherList": null,
                "publicProductTime": null,
                "userStatus": null,
              },
            ],
            "guideList": [
              HomeGuideDto {
                "guideAnswer": "答",
                "guideQues": "问",
              },
              HomeGuideDto {
                "guideAnswer": null,
                "guideQues": null,
              },
            ],
            "recommendList": [
              HomeRecommendCourseDto {
                "activityIcon": "i",
                "isOpenActivityPrice": false,
                "isOpenVipPrice": null,
                "isUserVip": "yes",
                "originalPrice": 199,
                "price": "99",
                "productTypeId": 2,
                "recommendId": 5,
                "recommendImgUrl": "r",
                "recommendLabelList": [
                  " a ",
                  "3",
                  "null",
                ],
                "recommendName": "推荐",
                "vipPrice": {
                  "x": 1,
                },
              },
              HomeRecommendCourseDto {
                "activityIcon": null,
                "isOpenActivityPrice": null,
                "isOpenVipPrice": null,
                "isUserVip": null,
                "originalPrice": null,
                "price": null,
                "productTypeId": null,
                "recommendId": null,
                "recommendImgUrl": null,
                "recommendLabelList": null,
                "recommendName": null,
                "vipPrice": null,
              },
            ],
          },
        ],
        [
          "empty",
          HomeContentDto {
            "freePubList": null,
            "guideList": null,
            "recommendList": null,
          },
        ],
        [
          "letters in publicProductCount",
          "throws JsonDecodeError(字段 publicProductCount 预期 int，实际 String)",
        ],
        [
          "letters in the unused productTypeId",
          "throws JsonDecodeError(字段 productTypeId 预期 int，实际 String)",
        ],
        [
          "a teacher that is no object",
          "throws JsonDecodeError(字段 publicProductTeacherList[0] 预期 Map，实际 Number)",
        ],
        [
          "labels that are no list",
          "throws JsonDecodeError(字段 recommendLabelList 预期 List，实际 String)",
        ],
      ]
    `);
  });

  // teacherName is read into the DTO although the entity drops it, so it appears in the snapshot.
  // The text 'x' in place of a teacher object is reported as list[0].
  it('reads the teacher list', () => {
    // A missing list stays null at this stage; toEntity later turns it into an empty list.
    expect(
      readingTable(HomeTeacherListDtoMapper.fromMap, [
        ['all keys', { list: [{ teacherName: '王', appImgUrl: 'a' }, {}] }],
        ['empty', {}],
        ['a teacher that is no object', { list: ['x'] }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          HomeTeacherListDto {
            "list": [
              HomeTeacherDto {
                "appImgUrl": "a",
                "teacherName": "王",
              },
              HomeTeacherDto {
                "appImgUrl": null,
                "teacherName": null,
              },
            ],
          },
        ],
        [
          "empty",
          HomeTeacherListDto {
            "list": null,
          },
        ],
        [
          "a teacher that is no object",
          "throws JsonDecodeError(字段 list[0] 预期 Map，实际 String)",
        ],
      ]
    `);
  });
});
