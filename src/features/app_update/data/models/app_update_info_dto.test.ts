/*
 * Pins how raw update JSON is read: each sample goes through the mapper, and the inline snapshot
 * records the resulting DTO or the error. A changed default or conversion shows up as a difference
 * in the snapshot.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { AppUpdateInfoDtoMapper } from './app_update_info_dto';

describe('update info reading', () => {
  // Values convert when the meaning is clear: the number 2 becomes the text "2", and "2" the
  // number 2. Null counts as missing and takes the default. 1.5 is rounded up to 2, which toEntity
  // treats as forced. Letters throw instead of falling back to 0, so one bad value fails the whole
  // read.
  it('reads each key by the strict rules with its default', () => {
    expect(
      readingTable(
        (json) => AppUpdateInfoDtoMapper.fromJson(json),
        [
          [
            'all keys',
            { appVersion: 2, downloadUrl: 'https://x/a.apk', systemType: '2', versionDesc: '修复' },
          ],
          ['empty', {}],
          ['nulls', { appVersion: null, systemType: null }],
          ['a decimal type', { systemType: 1.5 }],
          ['letters in systemType', { systemType: 'force' }],
        ],
      ),
    ).toMatchInlineSnapshot(`
      [
        [
          "all keys",
          AppUpdateInfoDto {
            "appVersion": "2",
            "downloadUrl": "https://x/a.apk",
            "systemType": 2,
            "versionDesc": "修复",
          },
        ],
        [
          "empty",
          AppUpdateInfoDto {
            "appVersion": "",
            "downloadUrl": "",
            "systemType": 0,
            "versionDesc": "",
          },
        ],
        [
          "nulls",
          AppUpdateInfoDto {
            "appVersion": "",
            "downloadUrl": "",
            "systemType": 0,
            "versionDesc": "",
          },
        ],
        [
          "a decimal type",
          AppUpdateInfoDto {
            "appVersion": "",
            "downloadUrl": "",
            "systemType": 2,
            "versionDesc": "",
          },
        ],
        [
          "letters in systemType",
          "throws JsonDecodeError(字段 systemType 预期 int，实际 String)",
        ],
      ]
    `);
  });
});
