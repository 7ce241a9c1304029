// The wallet pages' own texts.

export const WalletBalanceTexts = {
  title: '我的钱包',
  caption: '余额在支付时等同现金',
  guideHeading: '使用说明',
  guide: [
    [
      '1.余额如何使用？',
      '答：余额可以在结算时直接当作现金使用，在支付页面打勾即可在支付时直接抵扣。',
    ],
    ['2.余额可以提现吗？', '答：余额不可用于提现，只限于在【澜石知舟】内购买商品时支付使用。'],
    [
      '3.余额与其余优惠叠加吗？',
      '答：余额都在支付时等同现金，因此与所有折扣、优惠券、优惠活动同享。',
    ],
    ['4.余额有效期限时多久？', '答：余额长期有效，可一直存放在澜石知舟余额账户中。'],
  ],
} as const;

/**
 * The notes are one string with line breaks between the entries; HTML folds such breaks into
 * spaces unless the paragraph's style keeps them.
 */
export const WalletLearnCoinTexts = {
  title: '学币充值',
  records: '查看明细 >',
  // The page asks for this text only when the count is above zero; 2 gives "有 2 笔…".
  pendingBanner: (n: number) => `有 ${n} 笔充值订单待补单，若苹果已扣款可点击继续处理`,
  retry: '继续处理',
  retrying: '处理中...',
  rechargeHeading: '充值',
  noPrice: '价格暂不可用',
  buy: '立即充值',
  buying: '正在充值...',
  notesHeading: '充值说明',
  notes: [
    '1.学币可用于购买 APP 内虚拟内容，比如课程、电子书，不包含实物产品',
    '2.充值金额长期有效，不支持退款、提现或转赠他人',
    '3.充值时如遇到问题，请重新进入页面继续补单或联系客服处理',
  ].join('\n'),
} as const;

/**
 * The retry text serves both the full error view and the failed list footer, and untitled stands
 * in for an empty consumer name.
 */
export const WalletTradeRecordTexts = {
  title: '交易明细',
  loading: '正在加载交易明细...',
  failedTitle: '交易明细加载失败',
  retry: '重新加载',
  emptyTitle: '暂无交易明细',
  empty: '当前还没有学币交易记录',
  untitled: '交易支出',
  loadMoreFailed: '加载失败',
  loadingMore: '加载中...',
  noMore: '没有更多了',
} as const;
