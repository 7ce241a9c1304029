/*
 * Pins how two kinds of reply object are read when values are missing, null or of an unexpected
 * type. Each test gives readingTable a reader and labelled inputs, then compares the labelled
 * results with an inline snapshot, so a change in leniency shows up as a changed snapshot.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { ProfileEbookReaderDto } from './profile_ebook_reader_dto';
import { ProfileModelMapper } from './profile_model_mapper';

describe('personal centre reply reading', () => {
  it('reads an exam purpose leniently', () => {
    // The reader is passed detached from ProfileModelMapper, which works because examPurpose does
    // not use this. The number 2 counts as chosen, being finite and not 0, but ' 1' does not,
    // because flag compares strings without trimming. A purposeId of 'x' falls back to 0, while
    // objects and lists in text fields turn into their JSON text.
    expect(
      readingTable(ProfileModelMapper.examPurpose, [
        [
          'all keys',
          {
            purposeId: '3',
            purposeName: 5,
            isChoosed: 2,
            appiconurl: 'i',
            appbackgroundurl: null,
          },
        ],
        ['empty', {}],
        ['odd values', { purposeId: 'x', purposeName: { a: 1 }, isChoosed: ' 1', appiconurl: [] }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          ExamPurpose {
            "appBackgroundUrl": "",
            "appIconUrl": "i",
            "isChoosed": true,
            "purposeId": 3,
            "purposeName": "5",
          },
        ],
        [
          "empty",
          ExamPurpose {
            "appBackgroundUrl": "",
            "appIconUrl": "",
            "isChoosed": false,
            "purposeId": 0,
            "purposeName": "",
          },
        ],
        [
          "odd values",
          ExamPurpose {
            "appBackgroundUrl": "",
            "appIconUrl": "[]",
            "isChoosed": false,
            "purposeId": 0,
            "purposeName": "{"a":1}",
          },
        ],
      ]
    `);
  });

  it('reads a reading ticket leniently', () => {
    // fromJson names its class instead of using this, so it too can be passed on its own. Numbers
    // keep their decimals in text fields (8.5 gives "8.5"), true becomes "true", and null reads
    // the same as a missing key: an empty string.
    expect(
      readingTable(ProfileEbookReaderDto.fromJson, [
        [
          'all keys',
          { productCode: 'P', resourceId: 7, resoureOrvoId: 8.5, title: '书', token: 't' },
        ],
        ['empty', {}],
        ['nulls and flags', { token: null, title: true }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          ProfileEbookReaderDto {
            "productCode": "P",
            "resourceId": "7",
            "resoureOrvoId": "8.5",
            "title": "书",
            "token": "t",
          },
        ],
        [
          "empty",
          ProfileEbookReaderDto {
            "productCode": "",
            "resourceId": "",
            "resoureOrvoId": "",
            "title": "",
            "token": "",
          },
        ],
        [
          "nulls and flags",
          ProfileEbookReaderDto {
            "productCode": "",
            "resourceId": "",
            "resoureOrvoId": "",
            "title": "true",
            "token": "",
          },
        ],
      ]
    `);
  });
});
