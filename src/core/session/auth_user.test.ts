/*
 * Checks that the city is blanked only when its trimmed name is non-empty and equals the trimmed
 * province name.
 */
import { describe, expect, it } from 'vitest';
import { addressPartsOf } from './auth_user';

const at = (provinceName: string, cityName: string, areaName: string) => ({
  provinceName,
  cityName,
  areaName,
  address: '中关村南大街 5 号',
});

describe('an address’s parts', () => {
  it.each([
    [
      'a municipality names its city once',
      at('北京市', '北京市', '海淀区'),
      ['北京市', '', '海淀区'],
    ],
    [
      'the same name with blanks around it',
      at('上海市', ' 上海市 ', '徐汇区'),
      ['上海市', '', '徐汇区'],
    ],
    ['a province keeps its city', at('广东省', '深圳市', '南山区'), ['广东省', '深圳市', '南山区']],
    ['a city without districts', at('广东省', '东莞市', ''), ['广东省', '东莞市', '']],
    ['both blank stay blank', at('', '', '海淀区'), ['', '', '海淀区']],
  ])('%s', (_, address, parts) => {
    // A dropped city leaves an empty string rather than a shorter list, so the street stays the
    // fourth element.
    expect(addressPartsOf(address)).toEqual([...parts, '中关村南大街 5 号']);
  });
});
