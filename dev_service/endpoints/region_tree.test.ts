/*
 * Checks the region tree built from the china-division data, then the lookup and the address line
 * that work on the same tree. The small readers below hide which of the two key styles a node
 * uses, so the tests can walk the tree in one way. The tests share one reply and only read it, so
 * they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { joinedAddress, regionTreeReply, resolveRegionPath } from './region_tree';

type Node = Record<string, unknown>;
/**
 * A node carries one key style or the other, so the fallback finds whichever is there.
 */
const codeOf = (n: Node) => String(n.id ?? n.value);
const nameOf = (n: Node) => String(n.name ?? n.label);
/**
 * Leaves a missing list undefined instead of turning it into an empty one, because a later test
 * tells the two apart.
 */
const kidsOf = (n: Node) => (n.children ?? n.childList) as Node[] | undefined;

describe('the stand-in’s region tree', () => {
  const { list } = regionTreeReply();

  it('holds every province-level division with its cities and districts', () => {
    expect(list).toHaveLength(31);
    expect(list.map(nameOf)).toEqual(
      expect.arrayContaining(['北京市', '重庆市', '广东省', '西藏自治区', '新疆维吾尔自治区']),
    );
    const cities = list.flatMap((p) => kidsOf(p) ?? []);
    const districts = cities.flatMap((c) => kidsOf(c) ?? []);
    expect(cities.length).toBeGreaterThan(300);
    expect(districts.length).toBeGreaterThan(2500);
    // Six-digit codes throughout, and both key styles.
    expect([...list, ...cities, ...districts].every((n) => /^\d{6}$/.test(codeOf(n)))).toBe(true);
    // Sets drop the repeats, so this asks only that both styles occur, not which province has
    // which.
    expect(new Set(list.map((p) => ('id' in p ? 'id' : 'value')))).toEqual(
      new Set(['id', 'value']),
    );
  });

  it.each([
    ['a municipality has one city of its own name', '北京市', [['110100', '北京市']]],
    ['重庆 counts its districts and counties as one city', '重庆市', [['500100', '重庆市']]],
  ])('%s', (_, province, cities) => {
    const p = list.find((n) => nameOf(n) === province)!;
    expect(kidsOf(p)!.map((c) => [codeOf(c), nameOf(c)])).toEqual(cities);
  });

  it('stands county-level cities a province governs as cities, and keeps cities without districts', () => {
    const hubei = kidsOf(list.find((n) => nameOf(n) === '湖北省')!)!;
    expect(hubei.map(nameOf)).toContain('仙桃市');
    expect(hubei.map(nameOf)).not.toContain('省直辖县级行政区划');
    const guangdong = kidsOf(list.find((n) => nameOf(n) === '广东省')!)!;
    const dongguan = guangdong.find((c) => nameOf(c) === '东莞市')!;
    const zhongshan = guangdong.find((c) => nameOf(c) === '中山市')!;
    // An empty list here and no list at all for the next city: both forms must survive encoding.
    expect(kidsOf(dongguan)).toEqual([]);
    expect(kidsOf(zhongshan)).toBeUndefined();
  });

  it('resolves an address by codes or names, a city without districts standing for its area', () => {
    expect(resolveRegionPath('110000', '110100', '110108')).toMatchObject({
      provinceName: '北京市',
      cityName: '北京市',
      areaName: '海淀区',
    });
    // With no districts to search, the area must repeat the city's own name or code.
    expect(resolveRegionPath('广东省', '东莞市', '东莞市')).toMatchObject({ areaId: '441900' });
    // 海淀区 exists, but under 北京市; each part is looked up only inside the one before it.
    expect(resolveRegionPath('广东省', '深圳市', '海淀区')).toBeNull();
  });

  it('writes a municipality’s name once in an address line', () => {
    const beijing = resolveRegionPath('110000', '110100', '110108')!;
    expect(joinedAddress({ ...beijing, address: '中关村南大街 5 号' })).toBe(
      '北京市海淀区中关村南大街 5 号',
    );
    const shenzhen = resolveRegionPath('440000', '440300', '440305')!;
    // The blank street is filtered out.
    expect(joinedAddress({ ...shenzhen, address: '' })).toBe('广东省深圳市南山区');
  });
});
