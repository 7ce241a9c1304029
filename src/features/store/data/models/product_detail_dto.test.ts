/*
 * Pins down how raw product-detail and subject-list replies are read. Each case sends plain JSON
 * through a mapper to a DTO and on to its entity, then reduces the entity to a few fields.
 * readingTable runs the named cases and records either that reduced form or the text of the error
 * thrown, and inline snapshots hold the expected table. Error wording is therefore part of what is
 * tested, and rewording a decode message fails these tests. The cases share no state, since each
 * has its own input object.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { ProductDetailDtoMapper, SubjectListDtoMapper } from './product_detail_dto';

// What the page reads of a detail: the entity, or the failure's text form.
const detail = (json: Record<string, unknown>) => {
  // Mapping and conversion both run inside this function, so an error from either becomes the
  // result of its row. Only five fields are returned; a changed value in another field goes
  // unnoticed unless reading it throws.
  const e = ProductDetailDtoMapper.fromMap(json).toEntity();
  return {
    isFree: e.isFree,
    price: e.price,
    lessonId: e.lessonId,
    productSetName: e.productSetName,
    countDownTime: e.countDownTime,
  };
};

describe('product-set detail reading', () => {
  // Ints accept numeric text and decimals: '1' gives 1, 1.6 gives 2 and -2.5 gives -3, where
  // Math.round would give -2. Letters and booleans throw. Numbers become text in text fields, so
  // 99 gives '99'. lessonId keeps the type it came with, so 12.9 is not rounded, and it is null
  // when missing, unlike the 0 and empty text of the others. A bad value in a field the page never
  // reads, such as productSetStatus, still fails the whole detail.
  it('reads every field by the strict rules', () => {
    expect(
      readingTable(detail, [
        ['empty', {}],
        ['nulls', { isFree: null, price: null, lessonId: null, productSetName: null }],
        ['an int as a text', { isFree: '1' }],
        ['a decimal int, rounded half away from zero', { isFree: 1.6, countDownTime: -2.5 }],
        ['an int of letters', { isFree: 'yes' }],
        ['an int that is a flag', { isAudition: true }],
        ['a text from numbers', { price: 99, productSetName: 1.5 }],
        ['a decimal price', { price: 99.5 }],
        ['lessonId as a text', { lessonId: '1024' }],
        ['lessonId as a decimal', { lessonId: 12.9 }],
        ['a field the entity drops holds a bad int', { productSetStatus: 'on' }],
        ['couponList that is no list', { couponList: '1,2' }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "empty",
          {
            "countDownTime": 0,
            "isFree": 0,
            "lessonId": null,
            "price": "",
            "productSetName": "",
          },
        ],
        [
          "nulls",
          {
            "countDownTime": 0,
            "isFree": 0,
            "lessonId": null,
            "price": "",
            "productSetName": "",
          },
        ],
        [
          "an int as a text",
          {
            "countDownTime": 0,
            "isFree": 1,
            "lessonId": null,
            "price": "",
            "productSetName": "",
          },
        ],
        [
          "a decimal int, rounded half away from zero",
          {
            "countDownTime": -3,
            "isFree": 2,
            "lessonId": null,
            "price": "",
            "productSetName": "",
          },
        ],
        [
          "an int of letters",
          "throws JsonDecodeError(字段 isFree 预期 int，实际 String)",
        ],
        [
          "an int that is a flag",
          "throws JsonDecodeError(字段 isAudition 预期 int，实际 Boolean)",
        ],
        [
          "a text from numbers",
          {
            "countDownTime": 0,
            "isFree": 0,
            "lessonId": null,
            "price": "99",
            "productSetName": "1.5",
          },
        ],
        [
          "a decimal price",
          {
            "countDownTime": 0,
            "isFree": 0,
            "lessonId": null,
            "price": "99.5",
            "productSetName": "",
          },
        ],
        [
          "lessonId as a text",
          {
            "countDownTime": 0,
            "isFree": 0,
            "lessonId": "1024",
            "price": "",
            "productSetName": "",
          },
        ],
        [
          "lessonId as a decimal",
          {
            "countDownTime": 0,
            "isFree": 0,
            "lessonId": 12.9,
            "price": "",
            "productSetName": "",
          },
        ],
        [
          "a field the entity drops holds a bad int",
          "throws JsonDecodeError(字段 productSetStatus 预期 int，实际 String)",
        ],
        [
          "couponList that is no list",
          "throws JsonDecodeError(字段 couponList 预期 List，实际 String)",
        ],
      ]
    `);
  });

  // Elements are converted one by one, so [1, 2] gives ['1', '2']. The second check looks at the
  // entity's keys, so it would fail even if couponList were present with an undefined value.
  it('takes the coupon list as texts and drops it from the entity', () => {
    const dto = ProductDetailDtoMapper.fromMap({ couponList: [1, 2] });
    expect(dto.couponList).toEqual(['1', '2']);
    expect(Object.keys(dto.toEntity())).not.toContain('couponList');
  });
});

describe('subject list reading', () => {
  // Joins id and short text into one string, so a snapshot line such as '12:经济' shows value and
  // position together. The skb list is reduced to its length, so only its default or count is
  // seen.
  const names = (json: Record<string, unknown>) => {
    const e = SubjectListDtoMapper.fromMap(json).toEntity();
    return {
      single: e.singleClassList.map((s) => `${s.classId}:${s.classShor}`),
      all: e.allClassList.map((s) => `${s.classId}:${s.classShor}`),
      isHaveSkb: e.isHaveSkb,
      skbSingle: e.skbSingleClassList.length,
    };
  };

  // Id 12 stays ahead of 7, which shows that nothing sorts the list. The int and text rules hold
  // inside entries too: 30.5 becomes 31 and the number 20 becomes '20'. An entry without fields is
  // kept and reads as '0:', but one malformed entry fails the whole reply. The error for an entry
  // that is no object names its index, singleClassList[0], while a bad field inside an entry is
  // reported by field name alone.
  it('keeps the service order and defaults the lists it leaves out', () => {
    expect(
      readingTable(names, [
        [
          'two singles in order, a package, no book-and-course lists',
          {
            singleClassList: [
              { classId: 12, classShor: '经济' },
              { classId: '7', classShor: '法规' },
            ],
            allClassList: [{ classId: 30.5, classShor: 20 }],
            isHaveSkb: 1,
          },
        ],
        ['an entry without fields', { singleClassList: [{}] }],
        ['a list that is an object', { allClassList: { classId: 1 } }],
        ['an entry that is no object', { singleClassList: [3] }],
        ['an entry with letters as its id', { singleClassList: [{ classId: 'a1' }] }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "two singles in order, a package, no book-and-course lists",
          {
            "all": [
              "31:20",
            ],
            "isHaveSkb": 1,
            "single": [
              "12:经济",
              "7:法规",
            ],
            "skbSingle": 0,
          },
        ],
        [
          "an entry without fields",
          {
            "all": [],
            "isHaveSkb": 0,
            "single": [
              "0:",
            ],
            "skbSingle": 0,
          },
        ],
        [
          "a list that is an object",
          "throws JsonDecodeError(字段 allClassList 预期 List，实际 Object)",
        ],
        [
          "an entry that is no object",
          "throws JsonDecodeError(字段 singleClassList[0] 预期 Map，实际 Number)",
        ],
        [
          "an entry with letters as its id",
          "throws JsonDecodeError(字段 classId 预期 int，实际 String)",
        ],
      ]
    `);
  });
});
