// The administrative regions of "/city/list": a few provinces with their
// cities and districts. The service mixes two key styles ("id"/"name"/
// "children" and "value"/"label"/"childList"), and some prefecture-level
// cities (东莞市, 中山市) have no districts at all.

type Node = [code: string, name: string, children?: Node[]];

const TREE: Array<{ style: 'id' | 'value'; node: Node }> = [
  {
    style: 'id',
    node: [
      '110000',
      '北京市',
      [
        [
          '110100',
          '北京市',
          [
            ['110101', '东城区'],
            ['110102', '西城区'],
            ['110105', '朝阳区'],
            ['110106', '丰台区'],
            ['110108', '海淀区'],
            ['110114', '昌平区'],
          ],
        ],
      ],
    ],
  },
  {
    style: 'id',
    node: [
      '310000',
      '上海市',
      [
        [
          '310100',
          '上海市',
          [
            ['310101', '黄浦区'],
            ['310104', '徐汇区'],
            ['310105', '长宁区'],
            ['310115', '浦东新区'],
          ],
        ],
      ],
    ],
  },
  {
    style: 'value',
    node: [
      '440000',
      '广东省',
      [
        [
          '440100',
          '广州市',
          [
            ['440103', '荔湾区'],
            ['440104', '越秀区'],
            ['440105', '海珠区'],
            ['440106', '天河区'],
            ['440111', '白云区'],
          ],
        ],
        [
          '440300',
          '深圳市',
          [
            ['440303', '罗湖区'],
            ['440304', '福田区'],
            ['440305', '南山区'],
            ['440306', '宝安区'],
          ],
        ],
        ['441900', '东莞市', []],
        ['442000', '中山市'],
      ],
    ],
  },
  {
    style: 'id',
    node: [
      '330000',
      '浙江省',
      [
        [
          '330100',
          '杭州市',
          [
            ['330102', '上城区'],
            ['330106', '西湖区'],
            ['330108', '滨江区'],
          ],
        ],
        [
          '330200',
          '宁波市',
          [
            ['330203', '海曙区'],
            ['330212', '鄞州区'],
          ],
        ],
      ],
    ],
  },
  {
    style: 'value',
    node: [
      '320000',
      '江苏省',
      [
        [
          '320100',
          '南京市',
          [
            ['320102', '玄武区'],
            ['320106', '鼓楼区'],
            ['320115', '江宁区'],
          ],
        ],
        [
          '320500',
          '苏州市',
          [
            ['320505', '虎丘区'],
            ['320508', '姑苏区'],
          ],
        ],
      ],
    ],
  },
  {
    style: 'value',
    node: [
      '510000',
      '四川省',
      [
        [
          '510100',
          '成都市',
          [
            ['510104', '锦江区'],
            ['510105', '青羊区'],
            ['510107', '武侯区'],
          ],
        ],
      ],
    ],
  },
];

function encode(style: 'id' | 'value', [code, name, children]: Node): Record<string, unknown> {
  const kids = children?.map((c) => encode(style, c));
  if (style === 'id') return kids ? { id: code, name, children: kids } : { id: code, name };
  return kids ? { value: code, label: name, childList: kids } : { value: code, label: name };
}

/** The tree as the service sends it. */
export function regionTreeReply(): { list: Array<Record<string, unknown>> } {
  return { list: TREE.map(({ style, node }) => encode(style, node)) };
}

export interface RegionPath {
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  areaId: string;
  areaName: string;
}

const byCodeOrName = (nodes: readonly Node[] | undefined, wanted: string) =>
  nodes?.find(([code, name]) => wanted !== '' && (code === wanted || name === wanted));

/**
 * The names and codes of what an address call names by id or by name; a city
 * without districts stands for its own area. Null when a part is unknown.
 */
export function resolveRegionPath(province: string, city: string, area: string): RegionPath | null {
  const p = byCodeOrName(
    TREE.map((t) => t.node),
    province,
  );
  const c = byCodeOrName(p?.[2], city);
  if (!p || !c) return null;
  const areas = c[2] ?? [];
  const a =
    areas.length === 0
      ? area === c[0] || area === c[1]
        ? c
        : undefined
      : byCodeOrName(areas, area);
  if (!a) return null;
  return {
    provinceId: p[0],
    provinceName: p[1],
    cityId: c[0],
    cityName: c[1],
    areaId: a[0],
    areaName: a[1],
  };
}
