/*
 * Checks the region rules against one small tree held in module constants. Lookups are compared
 * with the very node of that tree, while picks are reduced to their three names. The cases move
 * from finding a region, through the pick the sheet opens on, to taps and the selection built from
 * them, and end with the text and the values a selection yields.
 */
import { describe, expect, it } from 'vitest';
import { AddressRegion, AddressRegionSelection } from '../../domain/entities/address_region';
import {
  findRegion,
  initialPick,
  pickArea,
  pickCity,
  pickProvince,
  resolveAreas,
  selectionOf,
  type RegionPick,
} from './address_region_rules';

const area = (id: string, name: string) => new AddressRegion(id, name);
const haidian = area('110108', '海淀区');
const chaoyang = area('110105', '朝阳区');
/**
 * 朝阳区 comes first, so it is the default area; a result of 海淀区 therefore proves that the stored
 * area was matched. Province and city share a name and differ only by id.
 */
const beijingCity = new AddressRegion('110100', '北京市', [chaoyang, haidian]);
const beijing = new AddressRegion('110000', '北京市', [beijingCity]);
const guangzhou = new AddressRegion('440100', '广州市', [area('440106', '天河区')]);
/**
 * Built without children, which makes it the city that stands for its own area.
 */
const dongguan = new AddressRegion('441900', '东莞市');
const guangdong = new AddressRegion('440000', '广东省', [guangzhou, dongguan]);
/**
 * Blank ids on both levels leave the name as the only way to find these nodes.
 */
const noId = new AddressRegion('', '浙江省', [new AddressRegion('', '杭州市')]);
const provinces = [beijing, guangdong, noId];

const names = (p: RegionPick) => [p.province?.name, p.city?.name, p.area?.name];
const sel = (...v: [string, string, string, string, string, string]) =>
  new AddressRegionSelection(...v);

describe('finding a region by id or by name', () => {
  // The precedence row works because each item is tested for id or name before the next one: 北京市
  // at index 0 matches by name before 440000 at index 1 is looked at.
  it.each<[string, string, string, AddressRegion | null]>([
    ['by id', '440000', '', guangdong],
    ['by name', '', '广东省', guangdong],
    ['an earlier name match wins over a later id match', '440000', '北京市', beijing],
    ['a blank id matches no id-less node', '', '', null],
    ['an id-less node by its name', '', '浙江省', noId],
    ['nothing', '999', '上海市', null],
  ])('%s', (_, id, name, found) => {
    expect(findRegion(provinces, id, name)).toBe(found);
  });

  it('a city without areas stands for its own area', () => {
    expect(resolveAreas(dongguan)).toEqual([dongguan]);
    expect(resolveAreas(beijingCity)).toEqual([chaoyang, haidian]);
    expect(resolveAreas(null)).toEqual([]);
  });
});

describe('where the sheet opens', () => {
  // For the vanished province each level falls back in turn: 310000 is not found, so 北京市 is taken,
  // and 310100 and 310104 are then sought below it and missed as well.
  it.each<[string, AddressRegionSelection | null, unknown[]]>([
    ['no selection: the first of each column', null, ['北京市', '北京市', '朝阳区']],
    [
      'the stored ids',
      sel('110000', '', '110100', '', '110108', ''),
      ['北京市', '北京市', '海淀区'],
    ],
    [
      'empty ids, names that match the tree',
      sel('', '北京市', '', '北京市', '', '海淀区'),
      ['北京市', '北京市', '海淀区'],
    ],
    [
      'a province no longer in the tree: the first province, city and area',
      sel('310000', '上海市', '310100', '上海市', '310104', '徐汇区'),
      ['北京市', '北京市', '朝阳区'],
    ],
    [
      'a city without areas',
      sel('440000', '广东省', '441900', '东莞市', '', ''),
      ['广东省', '东莞市', '东莞市'],
    ],
  ])('%s', (_, initial, expected) => {
    expect(names(initialPick(provinces, initial))).toEqual(expected);
  });

  it('an empty tree picks nothing', () => {
    // NO_PICK holds nulls; the optional chaining in names turns them into undefined.
    expect(names(initialPick([], null))).toEqual([undefined, undefined, undefined]);
  });
});

describe('taps and the confirmed selection', () => {
  it('another province moves to its first city and area; a city to its first area', () => {
    let pick = pickProvince(guangdong);
    expect(names(pick)).toEqual(['广东省', '广州市', '天河区']);
    // The old area 天河区 must not survive the change of city.
    pick = pickCity(pick, dongguan);
    expect(names(pick)).toEqual(['广东省', '东莞市', '东莞市']);
    pick = pickArea(pickCity(pick, guangzhou), guangzhou.children[0]!);
    expect(names(pick)).toEqual(['广东省', '广州市', '天河区']);
  });

  it('confirms only with a province and a city; a missing area is the city', () => {
    expect(selectionOf({ province: guangdong, city: null, area: null })).toBeNull();
    const s = selectionOf({ province: guangdong, city: dongguan, area: null })!;
    expect([s.provinceId, s.cityId, s.areaId, s.areaName]).toEqual([
      '440000',
      '441900',
      '441900',
      '东莞市',
    ]);
  });

  // A name that repeats the one before it is shown once, yet all three values are still sent. A
  // blank id is replaced by its name, level by level.
  it.each<[AddressRegionSelection, string, string[]]>([
    [
      sel('440000', '广东省', '441900', '东莞市', '441900', '东莞市'),
      '广东省 东莞市',
      ['440000', '441900', '441900'],
    ],
    [
      sel('110000', '北京市', '110100', '北京市', '110105', '朝阳区'),
      '北京市 朝阳区',
      ['110000', '110100', '110105'],
    ],
    [
      sel('', '浙江省', '', '杭州市', '', '西湖区'),
      '浙江省 杭州市 西湖区',
      ['浙江省', '杭州市', '西湖区'],
    ],
    [sel('', '', '', '', '', ''), '', ['', '', '']],
  ])('%j reads %j and sends %j', (s, text, sent) => {
    expect(s.displayText).toBe(text);
    expect([s.provinceIdOrName, s.cityIdOrName, s.areaIdOrName]).toEqual(sent);
  });
});
