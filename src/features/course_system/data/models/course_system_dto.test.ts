/*
 * Pins how raw course-system replies are read into DTOs, and how the headline sets then become
 * entities. Reading is strict about types and lenient about absence: a missing or null field gets
 * a default, while letters in an integer field or an object in place of a list throw. The inline
 * snapshots hold every field of every DTO, so an added field, a changed default or a renamed class
 * shows up as a difference. The choice between the productSet and produceSet keys is left to the
 * mapping step, which is why the DTOs keep both.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import {
  CourseSystemCourseListDtoMapper,
  CourseSystemOverviewDtoMapper,
} from './course_system_dto';

/**
 * Fields common to headline and stage sets, spread into one of each; ids, names and the other
 * paired keys are added where it is used. The values mix numbers and numeric text on purpose:
 * originalPrice 999 must read as "999", isUserVip "1" as 1 and learnNum "12" as 12.
 * isOpenActivityPrice 1.5 is read as 2, which shows that a fraction is rounded and neither cut off
 * nor refused. Changing a value here alters both the headline and the stage part of the snapshot.
 */
const productSet = {
  originalPrice: 999,
  price: '899',
  vipPrice: '799',
  isUserVip: '1',
  isOpenVipPrice: 0,
  isOpenActivityPrice: 1.5,
  activityIcon: 'a',
  isFree: 1,
  isPub: 0,
  publicProductTime: '2024',
  learnNum: '12',
  orderId: 3,
};

describe('course system reply reading', () => {
  // Covers the three lists of the overview in one reply, each with a filled entry and an empty
  // object. The empty object shows the defaults: "" for text, 0 for integers and [] for a stage's
  // sets. Paired keys of a headline set are the exception and default to null, because the mapping
  // must tell an absent key from an empty one. The second headline set shows the difference: its
  // productSetName is "" as sent, its productSetId null.
  it('reads the overview', () => {
    // readingTable runs the reader over each named input and puts the result, or the text of what
    // it threw, next to the name, so successes and failures share one snapshot. The failure texts
    // name the field, the expected type and the type found, but not the entry it was in. The
    // failing rows each hold a single bad value at a different depth, from the list itself down to
    // a set inside a stage, and none of them yields a partly filled overview. A null learnNum, by
    // contrast, reads as 0, just as an absent one does.
    expect(
      readingTable(CourseSystemOverviewDtoMapper.fromMap, [
        [
          'headline sets under both key families',
          {
            systemProduceSetList: [
              {
                ...productSet,
                productSetId: 1,
                productSetName: '体系',
                productSetShor: 's',
                productSetTypeId: '2',
                productSetTypeName: '课程',
                productSetImgUrl: 'i',
              },
              {
                produceSetId: 'p2',
                produceSetName: '体系二',
                produceSetShor: 's2',
                produceSetTypeId: 3,
                produceSetTypeName: '班级',
                produceSetImgUrl: 'i2',
                productSetName: '',
              },
              {},
            ],
            stageProduceSetList: [
              {
                stageName: '阶段一',
                stageOrderId: '2',
                produceSetList: [
                  {
                    ...productSet,
                    productSetId: 7,
                    productSetName: '课',
                    productSetShor: 's',
                    productSetTypeId: 1,
                    productSetTypeName: '课程',
                    productSetImgUrl: 'i',
                  },
                  {},
                ],
              },
              {},
            ],
            examBookList: [
              {
                productSetId: 9,
                productSetName: '书',
                productSetImgUrl: 'b',
                originalPrice: 10,
                price: '9',
                vipPrice: 8,
                isUserVip: 0,
                isOpenVipPrice: '1',
                isOpenActivityPrice: 0,
                activityIcon: '',
              },
              {},
            ],
          },
        ],
        ['empty', {}],
        ['nulls', { systemProduceSetList: [{ productSetId: null, learnNum: null }] }],
        ['letters in the unused learnNum', { systemProduceSetList: [{ learnNum: 'x' }] }],
        ['letters in produceSetTypeId', { systemProduceSetList: [{ produceSetTypeId: 'x' }] }],
        ['letters in a stage order', { stageProduceSetList: [{ stageOrderId: 'x' }] }],
        [
          'letters in a stage course',
          { stageProduceSetList: [{ produceSetList: [{ isPub: 'x' }] }] },
        ],
        ['letters in a book', { examBookList: [{ isUserVip: 'x' }] }],
        ['a stage list that is no list', { stageProduceSetList: {} }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "headline sets under both key families",
          CourseSystemOverviewDto {
            "examBookList": [
              CourseSystemBookDto {
                "activityIcon": "",
                "isOpenActivityPrice": 0,
                "isOpenVipPrice": 1,
                "isUserVip": 0,
                "originalPrice": "10",
                "price": "9",
                "productSetId": "9",
                "productSetImgUrl": "b",
                "productSetName": "书",
                "vipPrice": "8",
              },
              CourseSystemBookDto {
                "activityIcon": "",
                "isOpenActivityPrice": 0,
                "isOpenVipPrice": 0,
                "isUserVip": 0,
                "originalPrice": "",
                "price": "",
                "productSetId": "",
                "productSetImgUrl": "",
                "productSetName": "",
                "vipPrice": "",
              },
            ],
            "stageProduceSetList": [
              CourseSystemStageDto {
                "produceSetList": [
                  CourseStageCourseDto {
                    "activityIcon": "a",
                    "isFree": 1,
                    "isOpenActivityPrice": 2,
                    "isOpenVipPrice": 0,
                    "isPub": 0,
                    "isUserVip": 1,
                    "learnNum": 12,
                    "orderId": 3,
                    "originalPrice": "999",
                    "price": "899",
                    "productSetId": "7",
                    "productSetImgUrl": "i",
                    "productSetName": "课",
                    "productSetShor": "s",
                    "productSetTypeId": 1,
                    "productSetTypeName": "课程",
                    "publicProductTime": "2024",
                    "vipPrice": "799",
                  },
                  CourseStageCourseDto {
                    "activityIcon": "",
                    "isFree": 0,
                    "isOpenActivityPrice": 0,
                    "isOpenVipPrice": 0,
                    "isPub": 0,
                    "isUserVip": 0,
                    "learnNum": 0,
                    "orderId": 0,
                    "originalPrice": "",
                    "price": "",
                    "productSetId": "",
                    "productSetImgUrl": "",
                    "productSetName": "",
                    "productSetShor": "",
                    "productSetTypeId": 0,
                    "productSetTypeName": "",
                    "publicProductTime": "",
                    "vipPrice": "",
                  },
                ],
                "stageName": "阶段一",
                "stageOrderId": 2,
              },
              CourseSystemStageDto {
                "produceSetList": [],
                "stageName": "",
                "stageOrderId": 0,
              },
            ],
            "systemProduceSetList": [
              CourseSystemProductSetDto {
                "activityIcon": "a",
                "isFree": 1,
                "isOpenActivityPrice": 2,
                "isOpenVipPrice": 0,
                "isPub": 0,
                "isUserVip": 1,
                "learnNum": 12,
                "orderId": 3,
                "originalPrice": "999",
                "price": "899",
                "produceSetId": null,
                "produceSetImgUrl": null,
                "produceSetName": null,
                "produceSetShor": null,
                "produceSetTypeId": null,
                "produceSetTypeName": null,
                "productSetId": "1",
                "productSetImgUrl": "i",
                "productSetName": "体系",
                "productSetShor": "s",
                "productSetTypeId": 2,
                "productSetTypeName": "课程",
                "publicProductTime": "2024",
                "vipPrice": "799",
              },
              CourseSystemProductSetDto {
                "activityIcon": "",
                "isFree": 0,
                "isOpenActivityPrice": 0,
                "isOpenVipPrice": 0,
                "isPub": 0,
                "isUserVip": 0,
                "learnNum": 0,
                "orderId": 0,
                "originalPrice": "",
                "price": "",
                "produceSetId": "p2",
                "produceSetImgUrl": "i2",
                "produceSetName": "体系二",
                "produceSetShor": "s2",
                "produceSetTypeId": 3,
                "produceSetTypeName": "班级",
                "productSetId": null,
                "productSetImgUrl": null,
                "productSetName": "",
                "productSetShor": null,
                "productSetTypeId": null,
                "productSetTypeName": null,
                "publicProductTime": "",
                "vipPrice": "",
              },
              CourseSystemProductSetDto {
                "activityIcon": "",
                "isFree": 0,
                "isOpenActivityPrice": 0,
                "isOpenVipPrice": 0,
                "isPub": 0,
                "isUserVip": 0,
                "learnNum": 0,
                "orderId": 0,
                "originalPrice": "",
                "price": "",
                "produceSetId": null,
                "produceSetImgUrl": null,
                "produceSetName": null,
                "produceSetShor": null,
                "produceSetTypeId": null,
                "produceSetTypeName": null,
                "productSetId": null,
                "productSetImgUrl": null,
                "productSetName": null,
                "productSetShor": null,
                "productSetTypeId": null,
                "productSetTypeName": null,
                "publicProductTime": "",
                "vipPrice": "",
              },
            ],
          },
        ],
        [
          "empty",
          CourseSystemOverviewDto {
            "examBookList": [],
            "stageProduceSetList": [],
            "systemProduceSetList": [],
          },
        ],
        [
          "nulls",
          CourseSystemOverviewDto {
            "examBookList": [],
            "stageProduceSetList": [],
            "systemProduceSetList": [
              CourseSystemProductSetDto {
                "activityIcon": "",
                "isFree": 0,
                "isOpenActivityPrice": 0,
                "isOpenVipPrice": 0,
                "isPub": 0,
                "isUserVip": 0,
                "learnNum": 0,
                "orderId": 0,
                "originalPrice": "",
                "price": "",
                "produceSetId": null,
                "produceSetImgUrl": null,
                "produceSetName": null,
                "produceSetShor": null,
                "produceSetTypeId": null,
                "produceSetTypeName": null,
                "productSetId": null,
                "productSetImgUrl": null,
                "productSetName": null,
                "productSetShor": null,
                "productSetTypeId": null,
                "productSetTypeName": null,
                "publicProductTime": "",
                "vipPrice": "",
              },
            ],
          },
        ],
        [
          "letters in the unused learnNum",
          "throws JsonDecodeError(字段 learnNum 预期 int，实际 String)",
        ],
        [
          "letters in produceSetTypeId",
          "throws JsonDecodeError(字段 produceSetTypeId 预期 int，实际 String)",
        ],
        [
          "letters in a stage order",
          "throws JsonDecodeError(字段 stageOrderId 预期 int，实际 String)",
        ],
        [
          "letters in a stage course",
          "throws JsonDecodeError(字段 isPub 预期 int，实际 String)",
        ],
        [
          "letters in a book",
          "throws JsonDecodeError(字段 isUserVip 预期 int，实际 String)",
        ],
        [
          "a stage list that is no list",
          "throws JsonDecodeError(字段 stageProduceSetList 预期 List，实际 Object)",
        ],
      ]
    `);
  });

  // This is the step that settles the two key families, after both were read side by side. The
  // productSet value is taken unless it is null, and only then the produceSet one; if both are
  // null the entity gets "". Treating "" like null here would make the first set's name "二", which
  // the snapshot rules out. The order matters in the other direction too: were produceSet asked
  // first, that same name would change.
  it('maps the headline sets with the productSet keys first', () => {
    // Between them the two sets cover the cases. The first has an empty productSetName that hides
    // "二", and no productSetId at all, so "p" is used. The second sends productSetId as an
    // explicit null, which counts the same as absent, and the number 5 behind it becomes "5".
    // isFree "1" is read as 1 and then becomes true; the second set has none, so 0 becomes false.
    const overview = CourseSystemOverviewDtoMapper.fromMap({
      systemProduceSetList: [
        { productSetName: '', produceSetName: '二', produceSetId: 'p', isFree: '1' },
        { productSetId: null, produceSetId: 5 },
      ],
    }).toEntity();
    // Only the headline list is compared, in reply order. The entity is narrower than its DTO: a
    // single productSet family remains, and learnNum, orderId, isPub and the member-price fields
    // are gone, so a value in those can fail the reading but never shows here.
    expect(overview.systemProduceSetList).toMatchInlineSnapshot(`
      [
        CourseSystemProductSet {
          "activityIcon": "",
          "isFree": true,
          "originalPrice": "",
          "price": "",
          "productSetId": "p",
          "productSetImgUrl": "",
          "productSetName": "",
          "productSetShor": "",
          "productSetTypeName": "",
        },
        CourseSystemProductSet {
          "activityIcon": "",
          "isFree": false,
          "originalPrice": "",
          "price": "",
          "productSetId": "5",
          "productSetImgUrl": "",
          "productSetName": "",
          "productSetShor": "",
          "productSetTypeName": "",
        },
      ]
    `);
  });

  // Course reading follows the same rules as the overview but has one key per field, so an absent
  // text is "" and never null. The DTO keeps isHaveFree as the integer 1; it is the mapping to the
  // entity that makes it a boolean, and that is not exercised here.
  it('reads the course list', () => {
    // productTypeId 2.5 reads as 3, so a half goes up; rounding halves to the even number would
    // give 2, a difference that the 1.5 in the overview test could not show. userStatus and
    // videoType stay in the DTO and are type-checked like the rest, which is why letters in
    // videoType throw instead of reading as 0. A reply without the list key gives an empty list,
    // not an error, so a caller cannot tell it from an exam that has no courses.
    expect(
      readingTable(CourseSystemCourseListDtoMapper.fromMap, [
        [
          'all keys',
          {
            list: [
              {
                courseId: 1,
                courseName: '课',
                courseImgUrl: 'i',
                courseTeacherName: '王',
                coursePrice: 99,
                isHaveFree: '1',
                lessonId: 5,
                productTypeId: 2.5,
                userStatus: 0,
                videoType: 1,
              },
              {},
            ],
          },
        ],
        ['empty', {}],
        ['letters in the unused videoType', { list: [{ videoType: 'x' }] }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          CourseSystemCourseListDto {
            "list": [
              CourseSystemCourseDto {
                "courseId": "1",
                "courseImgUrl": "i",
                "courseName": "课",
                "coursePrice": "99",
                "courseTeacherName": "王",
                "isHaveFree": 1,
                "lessonId": "5",
                "productTypeId": 3,
                "userStatus": 0,
                "videoType": 1,
              },
              CourseSystemCourseDto {
                "courseId": "",
                "courseImgUrl": "",
                "courseName": "",
                "coursePrice": "",
                "courseTeacherName": "",
                "isHaveFree": 0,
                "lessonId": "",
                "productTypeId": 0,
                "userStatus": 0,
                "videoType": 0,
              },
            ],
          },
        ],
        [
          "empty",
          CourseSystemCourseListDto {
            "list": [],
          },
        ],
        [
          "letters in the unused videoType",
          "throws JsonDecodeError(字段 videoType 预期 int，实际 String)",
        ],
      ]
    `);
  });
});
