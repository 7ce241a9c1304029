/*
 * Pins how raw banner JSON becomes BannerListDto objects and then Banner entities. The first test
 * sends labelled inputs through BannerListDtoMapper.fromMap by way of readingTable, which yields
 * for each label the DTO or the text of the thrown error, and compares the whole table with an
 * inline snapshot. The second goes on to toEntity, where missing values turn into defaults. The
 * snapshots hold class names and field values, so a renamed field or a changed default shows up as
 * a difference.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { BannerListDtoMapper } from './banner_list_dto';

describe('banner list reading', () => {
  // Text fields turn a number into its digits (adContent 1 becomes "1"); int fields accept digits
  // in a string ("2" becomes 2) and round halves away from zero (7.5 becomes 8, -0.5 becomes -1).
  // A missing or null field reads as null, a missing or null list as empty. Letters in an int
  // field or a list of the wrong shape fail the whole reading, with the field and both types in
  // the message. That holds even for isNeedParam, which toEntity does not use.
  it('reads each key by the strict rules', () => {
    expect(
      readingTable(BannerListDtoMapper.fromMap, [
        [
          'all keys',
          {
            list: [
              {
                bannerImgUrl: 'b.webp',
                adContent: 1,
                adName: '广告',
                imgUrl: 'i.webp',
                linkUrl: 'https://x',
                typeId: '2',
                appCode: 'course',
                appParamId: 7.5,
                isNeedParam: -0.5,
                examName: '会计',
              },
            ],
          },
        ],
        ['no list', {}],
        ['a null list and empty banner', { list: null }],
        ['empty banner', { list: [{}] }],
        ['nulls', { list: [{ typeId: null, linkUrl: null }] }],
        ['letters in typeId', { list: [{ typeId: 'a' }] }],
        ['letters in the unused isNeedParam', { list: [{ isNeedParam: 'no' }] }],
        ['a list element that is no object', { list: [1] }],
        ['a list that is no list', { list: 'x' }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          BannerListDto {
            "list": [
              BannerDto {
                "adContent": "1",
                "adName": "广告",
                "appCode": "course",
                "appParamId": 8,
                "bannerImgUrl": "b.webp",
                "examName": "会计",
                "imgUrl": "i.webp",
                "isNeedParam": -1,
                "linkUrl": "https://x",
                "typeId": 2,
              },
            ],
          },
        ],
        [
          "no list",
          BannerListDto {
            "list": [],
          },
        ],
        [
          "a null list and empty banner",
          BannerListDto {
            "list": [],
          },
        ],
        [
          "empty banner",
          BannerListDto {
            "list": [
              BannerDto {
                "adContent": null,
                "adName": null,
                "appCode": null,
                "appParamId": null,
                "bannerImgUrl": null,
                "examName": null,
                "imgUrl": null,
                "isNeedParam": null,
                "linkUrl": null,
                "typeId": null,
              },
            ],
          },
        ],
        [
          "nulls",
          BannerListDto {
            "list": [
              BannerDto {
                "adContent": null,
                "adName": null,
                "appCode": null,
                "appParamId": null,
                "bannerImgUrl": null,
                "examName": null,
                "imgUrl": null,
                "isNeedParam": null,
                "linkUrl": null,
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
          "letters in the unused isNeedParam",
          "throws JsonDecodeError(字段 isNeedParam 预期 int，实际 String)",
        ],
        [
          "a list element that is no object",
          "throws JsonDecodeError(字段 list[0] 预期 Map，实际 Number)",
        ],
        [
          "a list that is no list",
          "throws JsonDecodeError(字段 list 预期 List，实际 String)",
        ],
      ]
    `);
  });

  // The string "3" is read as the int 3 and lands in targetId. The empty object gets typeId 0,
  // which handleBannerJump treats as a plain link, here one with an empty address.
  it('maps a banner to its entity with defaults', () => {
    expect(
      BannerListDtoMapper.fromMap({
        list: [{ bannerImgUrl: 'a', appParamId: '3' }, {}],
      }).toEntity(),
    ).toMatchInlineSnapshot(`
      [
        Banner {
          "examName": "",
          "imageUrl": "a",
          "linkUrl": "",
          "memo": "",
          "targetCode": "",
          "targetId": 3,
          "typeId": 0,
        },
        Banner {
          "examName": "",
          "imageUrl": "",
          "linkUrl": "",
          "memo": "",
          "targetCode": "",
          "targetId": 0,
          "typeId": 0,
        },
      ]
    `);
  });
});
