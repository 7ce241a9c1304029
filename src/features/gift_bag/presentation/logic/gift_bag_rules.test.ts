/*
 * Pins the gift-bag rules with tables of cases, with no page, network or store involved. Bags come
 * from `bagOf`, which fills an empty detail with gifts of the wanted kinds, and go straight into
 * the rule under test. The cases follow a claim: which steps it takes, what it sends, which dialog
 * ends it, then the button, title and dialog texts, the accordion index and the error toasts.
 * Expected texts are written out as literals, so changing a string in `gift_bag_rules` fails here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import {
  GiftBagDetail,
  GiftBagDetailItem,
  type GiftBagDetailFields,
} from '../../domain/entities/gift_bag_entities';
import { GiftBagRepositoryException } from '../../domain/repositories/gift_bag_repository';
import {
  choiceIntroOf,
  choiceLinesOf,
  claimArgsOf,
  claimFailureTextOf,
  claimStepsOf,
  detailTitleOf,
  editionLabelsOf,
  editionTextOf,
  expandedIndexFor,
  failureTextOf,
  primaryButtonOf,
  successDialogOf,
  toggledIndex,
} from './gift_bag_rules';

type Kind = 'book' | 'materials' | 'bank' | 'package';
/**
 * The third argument of an item built by `bagOf`. The kind's own word serves as the item's first
 * argument and as its single name.
 */
const IDS: Record<Kind, string> = { package: '1', bank: '2', materials: '3', book: '4' };

/**
 * A claimable bag unless told otherwise. `parts` is spread last, so a case can override
 * `isReceive`, and a `giftList` given there would replace the one built from `kinds`.
 */
function bagOf(kinds: Kind[], parts: Partial<GiftBagDetailFields> = {}): GiftBagDetail {
  return new GiftBagDetail({
    ...GiftBagDetail.empty,
    isReceive: 2,
    giftList: kinds.map((k) => new GiftBagDetailItem(k, [k], IDS[k])),
    ...parts,
  });
}

describe('the claim’s steps', () => {
  // Book / materials or bank / package → the choice asked, then for each
  // answer whether the address page opens and the form sent.
  it.each<[Kind[], 'direct' | 'choice', string]>([
    [['book'], 'direct', 'address paper'],
    [['book', 'materials', 'package'], 'direct', 'address paper'],
    [['package'], 'direct', 'address electronic'],
    [[], 'direct', 'address electronic'],
    [['materials'], 'choice', 'electronic: no-address electronic | paper: address paper'],
    [['bank'], 'choice', 'electronic: no-address electronic | paper: address paper'],
    [['materials', 'bank'], 'choice', 'electronic: no-address electronic | paper: address paper'],
    [['materials', 'package'], 'choice', 'electronic: address electronic | paper: address paper'],
  ])('%j: %s, %s', (kinds, way, sends) => {
    // For materials with a package there is no book, so the choice is asked. Electronic still
    // opens the address page, because the package has to be shipped, while bank or materials alone
    // skip it. An empty bag counts as not digital and goes direct.
    const steps = claimStepsOf(bagOf(kinds));
    const said = (s: { addressPage: boolean; isPaper: boolean }) =>
      `${s.addressPage ? 'address' : 'no-address'} ${s.isPaper ? 'paper' : 'electronic'}`;
    // `choice!` leans on `claimStepsOf` filling exactly one of `direct` and `choice`; were both
    // null, the case would throw rather than compare.
    const text = steps.direct
      ? said(steps.direct)
      : `electronic: ${said(steps.choice!.electronic)} | paper: ${said(steps.choice!.paper)}`;
    expect([steps.direct ? 'direct' : 'choice', text]).toEqual([way, sends]);
  });

  // The edition question is separate from the delivery one: a book bag goes direct either way, and
  // only the value 1 adds the edition step before it.
  it('asks the edition first only for a book in two editions', () => {
    expect(claimStepsOf(bagOf(['book'], { isBookVersion: 1 })).edition).toBe(true);
    expect(claimStepsOf(bagOf(['book'], { isBookVersion: 2 })).edition).toBe(false);
  });

  // Form and address vary independently: the last row is an electronic claim that still carries an
  // address, as a bag with a package does. The id goes out as given, leading space included.
  it.each<[boolean, { addressId: string } | null, object]>([
    [false, null, { isPaper: '0' }],
    [true, { addressId: '501' }, { isPaper: '1', addressId: '501' }],
    [false, { addressId: ' 502' }, { isPaper: '0', addressId: ' 502' }],
  ])('paper %s with %j sends %j', (paper, address, args) => {
    expect(claimArgsOf(paper, address)).toEqual(args);
  });
});

describe('the success dialog', () => {
  // Paper is checked before the contents, so even materials plus bank give the plain message.
  // Electronically a package changes nothing: bank with package still says bank, and a package
  // alone falls through to the message.
  it.each<[boolean, Kind[], string]>([
    [true, ['materials', 'bank'], 'message'],
    [true, ['materials'], 'message'],
    [false, ['materials', 'bank'], 'both'],
    [false, ['materials', 'bank', 'package'], 'both'],
    [false, ['materials'], 'materials'],
    [false, ['bank', 'package'], 'bank'],
    [false, ['package'], 'message'],
  ])('paper %s, %j: %s', (paper, kinds, kind) => {
    expect(successDialogOf(bagOf(kinds), paper)).toBe(kind);
  });
});

describe('the bottom button', () => {
  // `claiming` wins over every state. `openId` matters only once the bag is claimed, where "0" and
  // a blank count as no shipment; with state 2 or 3 an id of "88" changes nothing. States other
  // than 1 and 2 read as not open.
  it.each<[number, string, boolean, string, boolean]>([
    [1, '88', false, '查看物流', true],
    [1, '0', false, '已领取', false],
    [1, ' ', false, '已领取', false],
    [2, '', false, '立即领取', true],
    [2, '88', false, '立即领取', true],
    [0, '', false, '待开放', false],
    [3, '88', false, '待开放', false],
    [2, '', true, '处理中...', false],
    [1, '88', true, '处理中...', false],
  ])('isReceive %i, openId %j, claiming %s: %s', (isReceive, openId, claiming, label, enabled) => {
    const b = primaryButtonOf(bagOf([], { isReceive, openId }), claiming);
    expect([b.label, b.enabled]).toEqual([label, enabled]);
  });

  // Only an empty name falls back to the default; a name of two spaces is kept as it is.
  it.each([
    ['', '赠品详情'],
    ['  ', '  '],
    ['开班礼盒', '开班礼盒'],
  ])('the title for the name %j is %j', (bagName, title) => {
    expect(detailTitleOf(bagOf([], { bagName }))).toBe(title);
    // The detail page asks for a title with null while it has no bag to show.
    expect(detailTitleOf(null)).toBe('赠品详情');
  });
});

describe('the dialogs’ texts', () => {
  it('builds the edition text from the year when the bag gives none', () => {
    // The old edition is the year before the bag's: 2025 - 1 gives 2024 in both the text and the
    // labels.
    const bag = bagOf(['book'], { isBookVersion: 1, year: 2025 });
    expect(editionTextOf(bag)).toBe('2024旧版教材可随时发货，2025新版教材在新书上市后方可发');
    expect(editionLabelsOf(bag)).toEqual({ old: '2024版教材', new: '2025版教材' });
    expect(editionTextOf(bagOf(['book'], { year: 2025, bookVersionTips: '以新版为准' }))).toBe(
      '以新版为准',
    );
  });

  it('introduces the delivery choice by the special note, blanks included', () => {
    expect(choiceIntroOf(bagOf(['materials']))).toBe('电子版资料无需等待，复习快人一步');
    expect(choiceIntroOf(bagOf(['materials'], { specialExplain: '  ' }))).toBe('  ');
  });

  it('gives a line per kind, the form emphasised', () => {
    // The kinds are given in reverse to show that the lines keep a fixed order of materials, bank,
    // package. The package line has no form, as it is shipped whichever is chosen.
    const lines = choiceLinesOf(bagOf(['package', 'bank', 'materials']), true);
    expect(
      lines.map((l) => l.map((s) => (s.emphasised ? `[${s.text}]` : s.text)).join('')),
    ).toEqual(['学习资料[（纸质）]', '题库资料[（纸质）]', '实物礼包']);
  });
});

describe('the accordion', () => {
  // -1 is a valid index meaning all closed, so it survives. Index 3 over 2 products, as after a
  // reload with a shorter list, falls back to 0. With no products the index is left alone, so 5
  // stays 5.
  it.each([
    [0, 3, 0],
    [-1, 3, -1],
    [2, 3, 2],
    [3, 2, 0],
    [-2, 2, 0],
    [5, 0, 5],
  ])('index %i over %i products shows %i', (index, count, shown) => {
    expect(expandedIndexFor(index, count)).toBe(shown);
  });

  it('a tap on the open header closes it; another header opens alone', () => {
    expect(toggledIndex(1, 1)).toBe(-1);
    expect(toggledIndex(1, 2)).toBe(2);
    expect(toggledIndex(-1, 0)).toBe(0);
  });
});

describe('what failures say', () => {
  const session = new SessionTerminatedException(70001, '登录已过期');
  // Code 0 makes this a refusal: any code but -1 has its message shown to the user.
  const refusal = (message: string) =>
    new GiftBagRepositoryException('开启礼包失败', new ApiException(0, message));

  // The reason is taken from the wrapped `ApiException` and trimmed. With code -1 the text form is
  // that of the outer exception, so the wrapper's message shows as well.
  it.each<[string, unknown, string]>([
    ['a refusal gives its reason', refusal(' 礼包库存不足 '), '礼包库存不足'],
    ['a blank refusal the failure text', refusal('  '), '开启礼包失败'],
    ['an ended session nothing', session, ''],
    [
      'a reply that is no object its text form',
      new GiftBagRepositoryException('开启礼包失败', new ApiException(-1, 'bad reply')),
      'GiftBagRepositoryException(message: 开启礼包失败, originalError: ApiException(code: -1, message: bad reply, originalError: null))',
    ],
  ])('the claim’s toast: %s', (_, error, text) => {
    expect(claimFailureTextOf(error)).toBe(text);
  });

  it('a failed load shows the text form, an ended session nothing', () => {
    // The cause is a plain `Error`, and `failureTextOf` doesn't unwrap it: the whole exception is
    // put into text.
    const e = new GiftBagRepositoryException('获取礼包列表失败', new Error('boom'));
    expect(failureTextOf(e)).toBe(String(e));
    expect(failureTextOf(session)).toBe('');
  });
});
