import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { DEMO_VIDEO_IDS } from './media';
import { STORE_SCENARIO_PATH, STORE_SEED_IDS as IDS } from './store';
import {
  ProductDetailDtoMapper,
  SubjectListDtoMapper,
} from '@/features/store/data/models/product_detail_dto';
import {
  CalculatePriceDtoMapper,
  CurriculumListDtoMapper,
  EvaluatePageDtoMapper,
} from '@/features/store/data/models/store_price_dto';

function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const guest = s.state.issueToken(null);
  const user = s.state.issueToken(7);
  const other = s.state.issueToken(8);
  const post = (path: string, body: unknown, token = guest) =>
    JSON.parse(s.handle({ path, body, headers: { token, host: 'demo.test' } }, null).body) as {
      code: number;
      message: string;
      data: Record<string, unknown>;
    };
  const detail = (productSetId: number, token = guest) =>
    ProductDetailDtoMapper.fromMap(
      post('/productSet/getProductSet', { productSetId }, token).data,
    ).toEntity();
  const subjects = (productSetId: number) =>
    SubjectListDtoMapper.fromMap(
      post('/productSet/getSubjectList', { productSetId }).data,
    ).toEntity();
  return { post, detail, subjects, user, other };
}

describe('stand-in product sets', () => {
  it('seed the course set in full, decoding by the strict readers', () => {
    const { post, detail, subjects } = service();
    const d = detail(IDS.courseSet);
    expect(d).toMatchObject({
      productSetName: '一级建造师全科精讲班（含题库）',
      productTypeId: 104,
      showDiscountTips: 1,
      isCountDown: 1,
      learnNum: '2316',
      isAudition: 1,
      auditionTypeId: 1,
      videoType: 1,
      price: '680.00',
      maxPrice: '1980.00',
      handPrice: '580.00',
      maxHandPrice: '1780.00',
    });
    expect(d.countDownTime).toBeGreaterThan(24 * 3600 * 1000);
    expect(DEMO_VIDEO_IDS).toContain(d.ccId);
    const list = subjects(IDS.courseSet);
    expect(list.singleClassList.map((s) => s.classShor)).toHaveLength(3);
    expect(list.allClassList).toHaveLength(1);
    const curriculum = CurriculumListDtoMapper.fromMap(
      post('/productSet/getProductSetClassList', { productSetId: IDS.courseSet }).data,
    ).toEntity();
    expect(curriculum.list).toHaveLength(3);
    const page = (pageNum: number) =>
      post('/productSet/getProductSetScoreList', {
        productSetId: IDS.courseSet,
        pageNum,
        pageSize: 10,
      }).data;
    expect(EvaluatePageDtoMapper.fromMap(page(1)).toEntity().list).toHaveLength(10);
    expect(page(3)).toMatchObject({ total: 25 });
    expect((page(3).list as unknown[]).length).toBe(5);
  });

  it('seed a book set with book-and-course packages, a free set, a held one and one without subjects', () => {
    const { detail, subjects, user } = service();
    expect(detail(IDS.bookSet).productTypeId).toBe(107);
    expect(subjects(IDS.bookSet)).toMatchObject({ isHaveSkb: 1 });
    expect(subjects(IDS.bookSet).skbAllClassList).toHaveLength(1);
    expect(detail(IDS.freeSet, user)).toMatchObject({ isFree: 1, userStatus: 0 });
    expect(detail(IDS.heldFreeSet, user)).toMatchObject({ isFree: 1, userStatus: 1 });
    expect(detail(IDS.heldFreeSet)).toMatchObject({ userStatus: 0 });
    expect(subjects(IDS.noSubjects)).toMatchObject({ singleClassList: [], allClassList: [] });
  });

  it('open every set the demo lists under its own name, and refuse an unknown one', () => {
    const { post, detail } = service();
    // Home's recommended course, a catalogue headline and book, search, a live room's and a replay's product.
    expect(detail(102).productSetName).toBe('一级建造师冲刺押题班');
    expect(detail(1001).productSetName).toBe('一级建造师全科协议班');
    expect(detail(2901).productTypeId).toBe(107);
    expect(detail(5020).productSetName).toContain('会计实务精讲班 第20期');
    expect(detail(5201).productSetName).toBe('会计实务考点精编 第1册');
    expect(detail(1101).productSetName).toBe('一建经济 冲刺提分班');
    expect(detail(9001).productSetName).toBe('一建经济精讲班');
    for (const productSetId of [0, 999999, '101', -3])
      expect(post('/productSet/getProductSet', { productSetId })).toMatchObject({
        code: 0,
        message: '商品不存在或已下架',
      });
  });

  it('work estimates out in cents from the entries, with the full reduction named', () => {
    const { post } = service();
    const estimate = (path: string, body: Record<string, unknown>) =>
      CalculatePriceDtoMapper.fromMap(post(path, body).data).toEntity();
    // 建设工程经济 680 and 建设工程法规 780: two flash-sale cuts of 100, 满1000减100.
    expect(
      estimate('/productSet/calculatePrice', {
        productSetId: IDS.courseSet,
        productIds: `${IDS.courseSet}01,${IDS.courseSet}02`,
      }),
    ).toMatchObject({
      price: '1460.00',
      cx: '200.00',
      yhq: '100.00',
      yhqName: '满1000减100',
      salePrice: '1160.00',
    });
    expect(
      estimate('/productSet/calculatePrice', { productSetId: IDS.courseSet, productIds: '' }),
    ).toMatchObject({ price: '0.00', salePrice: '0.00', yhqName: '' });
    // Two books and the set (72 + 78 + 298), 满200减20.
    expect(
      estimate('/productSet/calculatePriceMoreType', {
        productSetId: IDS.bookSet,
        productList: [
          { productIds: `${IDS.bookSet}01,${IDS.bookSet}02`, productTypeId: 107 },
          { productIds: `${IDS.bookSet}05`, productTypeId: 108 },
        ],
      }),
    ).toMatchObject({ price: '448.00', yhq: '20.00', salePrice: '428.00' });
    expect(
      post('/productSet/calculatePrice', { productSetId: IDS.courseSet, productIds: '190101' }),
    ).toMatchObject({ code: 0 });
  });

  it('open a free set for the account that asks, and only a free one', () => {
    const { post, detail, user, other } = service();
    const entry = IDS.freeSet * 100 + 1;
    expect(post('/productSet/openFree', { list: [entry] }).code).toBe(70006);
    expect(post('/productSet/openFree', { list: [entry] }, user).data).toEqual({
      isSuccess: 1,
      failMsg: '',
    });
    expect(detail(IDS.freeSet, user).userStatus).toBe(1);
    expect(detail(IDS.freeSet, other).userStatus).toBe(0);
    expect(
      post('/productSet/openFree', { list: [IDS.courseSet * 100 + 1] }, user).data,
    ).toMatchObject({ isSuccess: 0 });
  });

  it('share a set with its link, and one without', () => {
    const { post } = service();
    expect(post('/productSet/getShare', { productSetId: IDS.courseSet }).data).toMatchObject({
      shareUrl: `http://demo.test/share/product-set/${IDS.courseSet}`,
      title: '一级建造师全科精讲班（含题库）',
    });
    expect(post('/productSet/getShare', { productSetId: IDS.noSubjects }).data).toMatchObject({
      shareUrl: '',
    });
  });

  it('put as many pictures in the course set as a benchmark asks for', () => {
    const { post, detail } = service();
    post(STORE_SCENARIO_PATH, { detailImages: 30 });
    expect(detail(IDS.courseSet).productSetDetails.match(/<img /g)).toHaveLength(30);
  });
});

describe('stand-in cart of record', () => {
  it('takes the catalogue courses and the store entries into one cart per account', () => {
    const { post, user, other } = service();
    expect(post('/cart/add', { productId: [2501], productTypeId: 101 }).code).toBe(70006);
    expect(post('/cart/add', { productId: [2501], productTypeId: 101 }, user).data).toEqual({
      cartSize: 1,
    });
    expect(
      post('/cart/add', { productId: [IDS.courseSet * 100 + 1], productTypeId: 104 }, user).data,
    ).toEqual({ cartSize: 2 });
    // The same line again stays one line.
    expect(post('/cart/add', { productId: [2501], productTypeId: 101 }, user).data).toEqual({
      cartSize: 2,
    });
    expect(
      post(
        '/cart/addMoreType',
        {
          sourceType: 1,
          productList: [
            { productId: [IDS.bookSet * 100 + 1], productTypeId: 107 },
            { productId: [], productTypeId: 108 },
          ],
          bizType: 'qvdzhz',
        },
        user,
      ).data,
    ).toEqual({ cartSize: 3 });
    expect(post('/cart/add', { productId: [2502], productTypeId: 101 }, other).data).toEqual({
      cartSize: 1,
    });
  });

  it('refuses what is not sold under that type', () => {
    const { post, user } = service();
    for (const body of [
      { productId: [0], productTypeId: 101 },
      { productId: [], productTypeId: 101 },
      { productId: [IDS.courseSet * 100 + 1], productTypeId: 107 },
      { productId: [IDS.courseSet * 100 + 9], productTypeId: 104 },
    ])
      expect(post('/cart/add', body, user).code).toBe(0);
    expect(
      post(
        '/cart/addMoreType',
        { productList: [{ productId: [IDS.bookSet * 100 + 1], productTypeId: 108 }] },
        user,
      ).code,
    ).toBe(0);
  });
});
