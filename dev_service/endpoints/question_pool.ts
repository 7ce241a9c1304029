// The questions of the stand-in's question banks, by subject: worked
// calculations with their own figures (so that every set gets questions of
// its own) and fixed questions on the facts of each subject. Each one comes
// with its options, its key and an analysis that explains that key.
import { DEMO_VIDEO_IDS } from './media';

/** 1 single choice, 2 multiple choice, 3 true or false, 10 a case to write up. */
export type PoolQuestionType = 1 | 2 | 3 | 10;

/**
 * The letters in key are positions in options, A for the first, so the two must change together:
 * reordering the options without rewriting the key marks another answer as right.
 */
export interface PoolQuestion {
  /**
   * Decides the shape of the other fields: 1 has one letter in key, 2 has letters joined by
   * commas, 3 has the two fixed options of judge, and 10 has no options and an empty key.
   */
  type: PoolQuestionType;
  /** HTML, as the service's editor writes it. */
  stem: string;
  /**
   * Texts without their letters, since the position alone gives the letter. Unlike stem and
   * analysis, the builders pass them on without a paragraph around them.
   */
  options: string[];
  /** The right options' letters, "A,C"; empty for a case. */
  key: string;
  /**
   * HTML like the stem. Some analyses point at options by position, such as "the last two", so
   * they too depend on the order of the options.
   */
  analysis: string;
  /** A video analysis of the demo catalogue. */
  videoId?: string;
}

/**
 * The text goes in as markup, not escaped, which is what lets the analyses use sub and sup. A
 * table must stay outside, because an HTML parser closes an open paragraph when a table starts;
 * the cases therefore join paragraph, table and paragraph.
 */
const p = (text: string) => `<p>${text}</p>`;
/**
 * Two decimals, the same as the default digits of figures, so the result quoted in an analysis
 * reads exactly like the right option.
 */
const money = (n: number) => n.toFixed(2);
/**
 * Indexed by option position. The calculations offer four figures, so they reach A to D.
 */
const LETTERS = 'ABCDE';

/**
 * Four figures, smallest first, with the right one among them: the key is
 * where it lands. Figures that would read alike are moved apart.
 */
function figures(right: number, wrong: number[], digits = 2): { options: string[]; key: string } {
  // Holds the printed texts, not the numbers: two figures that differ only beyond the shown
  // decimals would look the same to the reader, so they count as duplicates.
  const seen = new Set<string>();
  // The flag travels with each figure through the sort, so the right one is found again without
  // comparing floating-point values.
  const all: Array<{ value: number; right: boolean }> = [];
  // The right figure comes first and claims its text while the set is still empty. Only wrong
  // figures can then be shifted, and the answer stays what the formula gave.
  for (const [value, isRight] of [
    [right, true] as const,
    ...wrong.map((w) => [w, false] as const),
  ]) {
    let v = value;
    // Steps by 5% of the right figure until the text is new, or by 1 when that product is 0. For
    // futureValue(1000, 8, 1) the simple-interest figure equals the answer 1080.00, so it moves by
    // 54 to 1134.00. The figures must be finite numbers: NaN would print the same text after every
    // step.
    while (seen.has(v.toFixed(digits))) v += right * 0.05 || 1;
    // Recorded after the shift, so later wrong figures are also kept apart from the moved one.
    seen.add(v.toFixed(digits));
    all.push({ value: v, right: isRight });
  }
  // Numeric order, as the default sort would compare the entries as strings. The sort also moves
  // the right figure away from its first place, so its letter depends on how the wrong ones fall
  // around it.
  all.sort((a, b) => a.value - b.value);
  return {
    options: all.map((o) => o.value.toFixed(digits)),
    key: LETTERS[all.findIndex((o) => o.right)]!,
  };
}

/**
 * Wraps stem and analysis itself, so callers pass bare text. The key is taken as given: from
 * figures for a calculation, written by hand for a fixed question.
 */
const single = (stem: string, options: string[], key: string, analysis: string): PoolQuestion => ({
  type: 1,
  stem: p(stem),
  options,
  key,
  analysis: p(analysis),
});
/**
 * The key is one string such as "A,B,D", stored as passed; nothing here sorts it or checks it
 * against the options, so callers write the letters in ascending order.
 */
const multiple = (
  stem: string,
  options: string[],
  key: string,
  analysis: string,
): PoolQuestion => ({ type: 2, stem: p(stem), options, key, analysis: p(analysis) });
/**
 * One boolean sets both the key and the verdict that opens the analysis, so they cannot disagree.
 * The options stand in a fixed order, which makes A mean 正确 and B 错误. Callers leave the verdict
 * out of their own text, or it would appear twice.
 */
const judge = (statement: string, right: boolean, analysis: string): PoolQuestion => ({
  type: 3,
  stem: p(statement),
  options: ['正确', '错误'],
  key: right ? 'A' : 'B',
  analysis: p(`${right ? '正确' : '错误'}。${analysis}`),
});

// ---- 建设工程经济: worked calculations ----

/** 一次支付终值. */
export function futureValue(principal: number, rate: number, years: number): PoolQuestion {
  // The rate arrives in percent, so 8 means 8%. With 1000, 8 and 3 this is 1000 × 1.08 cubed,
  // 1259.712, printed as 1259.71.
  const f = principal * (1 + rate / 100) ** years;
  // The wrong figures are simple interest, one period too few and one too many. For 1000, 8 and 3
  // they are 1240.00, 1166.40 and 1360.49, so the answer sorts third and the key is C. From two
  // years on, simple interest falls below the compound result for a positive rate.
  const { options, key } = figures(f, [
    principal * (1 + (rate / 100) * years),
    principal * (1 + rate / 100) ** (years - 1),
    principal * (1 + rate / 100) ** (years + 1),
  ]);
  return single(
    `某企业从银行借款${principal}万元，年利率${rate}%，按年复利计息，借款期限${years}年，到期一次还本付息。则该企业第${years}年末应偿还的本利和为（ ）万元。`,
    options,
    key,
    `一次支付终值 F = P(1 + i)<sup>n</sup> = ${principal} × (1 + ${rate}%)<sup>${years}</sup> = ${money(f)}（万元）。按单利计算或把计息期数算错是常见错误。`,
  );
}

/** 一次支付现值. */
export function presentValue(future: number, rate: number, years: number): PoolQuestion {
  // Discounting divides by the growth factor that futureValue multiplies by: 1000 due in 2 years
  // at 10% gives 1000 ÷ 1.21, or 826.45.
  const v = future / (1 + rate / 100) ** years;
  // Simple discounting, one period too few, and interest taken straight off the future sum. For
  // 1000, 10 and 2 these are 833.33, 909.09 and 800.00, so the key is B. The last one reaches zero
  // or less once rate times years is 100 or more.
  const { options, key } = figures(v, [
    future / (1 + (rate / 100) * years),
    future / (1 + rate / 100) ** (years - 1),
    future * (1 - (rate / 100) * years),
  ]);
  return single(
    `某人希望第${years}年末得到${future}万元，年利率${rate}%，按年复利计息，则现在应一次存入（ ）万元。`,
    options,
    key,
    `一次支付现值 P = F(1 + i)<sup>-n</sup> = ${future} ÷ (1 + ${rate}%)<sup>${years}</sup> = ${money(v)}（万元）。`,
  );
}

/**
 * Wording for the stem, keyed by the number of periods in a year. The keys must cover the periods
 * that effectiveRate accepts, or the stem would print "undefined".
 */
const PERIODS: Record<number, string> = { 2: '半年', 4: '季度', 12: '月' };

/** 名义利率与有效利率. */
export function effectiveRate(nominal: number, periods: 2 | 4 | 12): PoolQuestion {
  const r = nominal / 100;
  // Back to percent at the end, because the stem and the options are in percent. A nominal 12%
  // compounded monthly gives 1.01 to the twelfth less 1, shown as 12.68.
  const eff = ((1 + r / periods) ** periods - 1) * 100;
  // The nominal rate, the rate of one period, and the nominal rate plus one point. For 12 and 12
  // the options read 1.00, 12.00, 12.68 and 13.00, key C; for 24 and 12 the answer 26.82 passes
  // 25.00 and the key becomes D.
  const { options, key } = figures(eff, [nominal, nominal / periods, nominal + 1], 2);
  return single(
    `已知名义年利率为${nominal}%，按${PERIODS[periods]}复利计息，则年有效利率为（ ）%。`,
    options.map((o) => o),
    key,
    `年有效利率 i<sub>eff</sub> = (1 + r/m)<sup>m</sup> − 1 = (1 + ${nominal}%/${periods})<sup>${periods}</sup> − 1 = ${eff.toFixed(2)}%。计息周期短于一年时，有效利率大于名义利率。`,
  );
}

/** 等额支付系列终值. */
export function annuityFuture(payment: number, rate: number, years: number): PoolQuestion {
  const i = rate / 100;
  // Payments at the end of each year, so the last one earns no interest. The rate must not be
  // zero, since i is the divisor. With 100, 10 and 3 the result is 331.00.
  const f = (payment * ((1 + i) ** years - 1)) / i;
  // No interest at all, one year of interest too few, and payments taken as made at the start of
  // each year. For 100, 10 and 3 they are 300.00, 300.91 and 364.10, which puts the answer at C.
  const { options, key } = figures(f, [
    payment * years,
    (payment * ((1 + i) ** years - 1)) / i / (1 + i),
    ((payment * ((1 + i) ** years - 1)) / i) * (1 + i),
  ]);
  return single(
    `某单位连续${years}年每年年末存入${payment}万元，年利率${rate}%，按年复利计息，则第${years}年末可一次取出本利和（ ）万元。`,
    options,
    key,
    `等额支付系列终值 F = A[(1 + i)<sup>n</sup> − 1] / i = ${payment} × [(1 + ${rate}%)<sup>${years}</sup> − 1] ÷ ${rate}% = ${money(f)}（万元）。年初存入时才需再乘以（1 + i）。`,
  );
}

/** 静态投资回收期（各年净收益相等）. */
export function paybackPeriod(investment: number, yearly: number): PoolQuestion {
  // Equal yearly income makes a plain division enough; uneven flows need the running total of
  // paybackCase. The yearly income must be above zero.
  const t = investment / yearly;
  // One year either way, and the period with income overstated by a fifth. With 600 and 100 the
  // answer is 6.00, and the last wrong figure equals the first at 5.00, so figures moves it by
  // 0.30 to 5.30.
  const { options, key } = figures(t, [t - 1, t + 1, investment / (yearly * 1.2)]);
  return single(
    `某技术方案总投资${investment}万元，投产后每年的净收益为${yearly}万元且保持不变，则该方案的静态投资回收期为（ ）年。`,
    options,
    key,
    `各年净收益相等时，静态投资回收期 P<sub>t</sub> = 总投资 ÷ 年净收益 = ${investment} ÷ ${yearly} = ${t.toFixed(2)}（年）。静态指标不考虑资金时间价值。`,
  );
}

/** 盈亏平衡产量. */
export function breakEvenOutput(
  fixedCost: number,
  price: number,
  variable: number,
  tax: number,
): PoolQuestion {
  // Fixed cost is in 万元 but the unit amounts are in 元, hence the factor 10,000. The price must
  // exceed variable cost plus tax, or no output breaks even. With 300, 100, 50 and 10 it is
  // 3,000,000 ÷ 40, or 75,000 pieces.
  const q = (fixedCost * 10_000) / (price - variable - tax);
  // Each wrong figure leaves out one or both deductions, so its divisor is larger and its output
  // too low. For 300, 100, 50 and 10 they are 60000, 30000 and 33333, key D. Zero digits keep the
  // options in whole pieces, matching the rounded figure in the analysis.
  const { options, key } = figures(
    q,
    [
      (fixedCost * 10_000) / (price - variable),
      (fixedCost * 10_000) / price,
      (fixedCost * 10_000) / (price - tax),
    ],
    0,
  );
  return single(
    `某项目年固定成本为${fixedCost}万元，产品单价为${price}元，单位产品可变成本为${variable}元，单位产品税金及附加为${tax}元，则以产量表示的盈亏平衡点为（ ）件。`,
    options,
    key,
    `BEP(Q) = C<sub>F</sub> ÷ (p − C<sub>u</sub> − T<sub>u</sub>) = ${fixedCost * 10_000} ÷ (${price} − ${variable} − ${tax}) ≈ ${Math.round(q)}（件）。漏减单位税金及附加会把盈亏平衡点算低。`,
  );
}

/** 年限平均法折旧. */
export function straightLineDepreciation(
  cost: number,
  salvagePercent: number,
  years: number,
): PoolQuestion {
  // Only the part of the cost above the salvage value is spread over the years: 100 with 5%
  // salvage over 10 years gives 95 ÷ 10, or 9.50.
  const d = (cost * (1 - salvagePercent / 100)) / years;
  // Salvage ignored, a mix of the yearly salvage share and half the answer, and one year too many.
  // For 100, 5 and 10 they are 10.00, 5.25 and 8.64, so the key is C. With no salvage the first
  // equals the answer and figures shifts it.
  const { options, key } = figures(d, [
    cost / years,
    (cost * (salvagePercent / 100)) / years + d / 2,
    (cost * (1 - salvagePercent / 100)) / (years + 1),
  ]);
  return single(
    `某设备原值为${cost}万元，预计净残值率为${salvagePercent}%，折旧年限为${years}年，按年限平均法计提折旧，则年折旧额为（ ）万元。`,
    options,
    key,
    `年折旧额 = 固定资产原值 × (1 − 预计净残值率) ÷ 折旧年限 = ${cost} × (1 − ${salvagePercent}%) ÷ ${years} = ${money(d)}（万元）。`,
  );
}

/** A payback case on a table of yearly flows. */
export function paybackCase(outlay: number, flows: number[], benchmark: number): PoolQuestion {
  const cells = (row: number[]) => row.map((v) => `<td>${v}</td>`).join('');
  // Year 0 is the outlay, so this row has one entry more than flows and lines up with net column
  // by column.
  const years = [0, ...flows.map((_, i) => i + 1)];
  // The outlay is passed as a positive number and negated here. Because it sits at index 0, an
  // index into net or cumulative is also the year.
  const net = [-outlay, ...flows];
  let sum = 0;
  // Each step adds to sum and returns the new total, so the order of the years matters. An outlay
  // of 1000 with flows 300, 400, 500 gives -1000, -700, -300, 200.
  const cumulative = net.map((v) => (sum += v));
  // The first year whose total is no longer negative; reaching exactly zero counts. The flows must
  // add up to at least the outlay, and the outlay must be positive, so that this year exists and
  // has one before it.
  const turn = cumulative.findIndex((v) => v >= 0);
  // Full years before the turn, plus the share of the turning year needed to cover what is still
  // open. In the 1000 example that is 3 − 1 + 300 ÷ 500, or 2.60 years.
  const t = turn - 1 + Math.abs(cumulative[turn - 1]!) / net[turn]!;
  const table =
    '<table border="1" style="border-collapse:collapse">' +
    `<tr><th>计算期（年）</th>${years.map((y) => `<th>${y}</th>`).join('')}</tr>` +
    `<tr><td>净现金流量（万元）</td>${cells(net)}</tr></table>`;
  // The sign and the verdict in the analysis test the same condition, so they agree; a period
  // equal to the benchmark counts as feasible. The table stands between two paragraphs, not within
  // one.
  return {
    type: 10,
    stem: `${p('【案例】某项目各年净现金流量如下表所示。')}${table}${p(`问题：计算该项目的静态投资回收期，并判断方案是否可行（基准投资回收期为${benchmark}年）。`)}`,
    options: [],
    key: '',
    analysis:
      p(`累计净现金流量依次为：${cumulative.join('、')}，第${turn}年由负转正。`) +
      p(
        `静态投资回收期 = ${turn} − 1 + ${Math.abs(cumulative[turn - 1]!)} ÷ ${net[turn]} = ${t.toFixed(2)}（年）${t <= benchmark ? '≤' : '＞'} ${benchmark}年，方案${t <= benchmark ? '可行' : '不可行'}。`,
      ),
  };
}

/** A break-even case: the output, and the share of capacity it takes. */
export function breakEvenCase(
  capacity: number,
  fixedCost: number,
  price: number,
  variable: number,
): PoolQuestion {
  // There is no tax parameter here, unlike breakEvenOutput: the stem says that the variable cost
  // already includes it. The price must be above that cost.
  const q = (fixedCost * 10_000) / (price - variable);
  // With a capacity of 100,000, fixed cost 300, price 100 and variable cost 50, the output is
  // 60,000 and the share 60.0%, below the 70 that picks the favourable verdict. Exactly 70 gets
  // the other one.
  const share = (q / capacity) * 100;
  return {
    type: 10,
    stem:
      p(
        `【案例】某项目设计年产量为${capacity}件，年固定成本${fixedCost}万元，产品单价${price}元，单位产品可变成本${variable}元（税金已含在可变成本中）。`,
      ) + p('问题：计算以产量和生产能力利用率表示的盈亏平衡点，并评价项目的抗风险能力。'),
    options: [],
    key: '',
    analysis:
      p(
        `BEP(Q) = ${fixedCost * 10_000} ÷ (${price} − ${variable}) = ${Math.round(q)}（件）；BEP(%) = ${Math.round(q)} ÷ ${capacity} = ${share.toFixed(1)}%。`,
      ) +
      p(
        share < 70
          ? '生产能力利用率低于70%即可保本，项目抗风险能力较强。'
          : '需达到较高的生产能力利用率才能保本，项目抗风险能力较弱。',
      ),
  };
}

// ---- 建设工程经济: the facts ----

export const ECONOMY_FACTS: readonly PoolQuestion[] = [
  single(
    '关于名义利率与有效利率的说法，正确的是（ ）。',
    [
      '名义利率总是大于有效利率',
      '计息周期越短，年有效利率越大',
      '有效利率与计息次数无关',
      '两者在任何情况下都相等',
    ],
    'B',
    '一年内计息次数越多（计息周期越短），年有效利率越大；只有按年计息时两者才相等。',
  ),
  single(
    '某技术方案的静态投资回收期为5年，行业基准投资回收期为6年，则该方案（ ）。',
    ['可以考虑接受', '应当拒绝', '无法判断', '须重新计算财务净现值后才能评价'],
    'A',
    '静态投资回收期不大于基准投资回收期时，方案可以考虑接受。',
  ),
  single(
    '下列技术方案经济效果评价指标中，属于动态评价指标的是（ ）。',
    ['总投资收益率', '静态投资回收期', '财务净现值', '利息备付率'],
    'C',
    '财务净现值考虑了资金时间价值，是动态评价指标；其余三项都是静态指标。',
  ),
  single(
    '盈亏平衡分析中，盈亏平衡点越低，说明技术方案（ ）。',
    ['抗风险能力越弱', '抗风险能力越强', '盈利能力越弱', '与风险大小无关'],
    'B',
    '盈亏平衡点越低，达到此点的产销量就越少，方案投产后盈利的可能性越大，抗风险能力越强。',
  ),
  single(
    '设备的经济寿命是指设备从投入使用开始，到（ ）的使用年限。',
    ['年平均使用成本最小', '因物质磨损而不能继续使用', '因技术落后而被淘汰', '账面价值为零'],
    'A',
    '经济寿命由维护费用的提高和使用价值的降低决定，是年平均使用成本最小的使用年限。',
  ),
  single(
    '价值工程中，价值、功能和寿命周期成本三者的关系为（ ）。',
    ['价值 = 功能 ÷ 成本', '价值 = 成本 ÷ 功能', '价值 = 功能 × 成本', '价值 = 功能 − 成本'],
    'A',
    '价值工程中 V = F / C，提高价值可以提高功能、降低成本，或两者兼顾。',
  ),
  single(
    '下列费用中，属于建筑安装工程费中企业管理费的是（ ）。',
    ['工伤保险费', '劳动保护费', '工程排污费', '住房公积金'],
    'B',
    '劳动保护费属于企业管理费；工伤保险费和住房公积金属于规费。',
  ),
  single(
    '关于工程量清单计价中综合单价的说法，正确的是（ ）。',
    ['不含企业管理费', '包含规费和税金', '包含一定范围内的风险费用', '不含利润'],
    'C',
    '综合单价包括人工费、材料费、施工机具使用费、企业管理费、利润以及一定范围内的风险费用，不含规费和税金。',
  ),
  single(
    '敏感性分析中，敏感度系数的绝对值越大，表明（ ）。',
    [
      '评价指标对该因素越不敏感',
      '评价指标对该因素越敏感',
      '该因素的临界点越高',
      '该方案的风险越小',
    ],
    'B',
    '敏感度系数 S<sub>AF</sub> 的绝对值越大，评价指标对该不确定因素越敏感。',
  ),
  single(
    '进行设备更新方案比选时，对原设备的沉没成本应（ ）。',
    ['计入原设备的现值', '计入新设备的投资', '不予考虑', '按残值处理'],
    'C',
    '沉没成本是过去已经发生、现在决策无法改变的成本，设备更新分析中不予考虑。',
  ),
  single(
    '下列会计要素中，反映企业财务状况的是（ ）。',
    ['收入', '费用', '所有者权益', '利润'],
    'C',
    '资产、负债和所有者权益反映财务状况（静态要素）；收入、费用和利润反映经营成果（动态要素）。',
  ),
  single(
    '反映企业在某一特定日期财务状况的会计等式是（ ）。',
    [
      '资产 = 负债 + 所有者权益',
      '收入 − 费用 = 利润',
      '资产 = 收入 − 费用',
      '负债 = 资产 + 所有者权益',
    ],
    'A',
    '“资产 = 负债 + 所有者权益”是会计的基本等式，也是编制资产负债表的依据。',
  ),
  single(
    '企业本期预付下一年度的房屋租金，按权责发生制应（ ）。',
    ['全部计入本期费用', '在受益的下一年度确认为费用', '计入本期收入', '不作任何会计处理'],
    'B',
    '权责发生制以权利和义务的发生为标准，预付的租金应在其受益的期间确认为费用。',
  ),
  single(
    '下列成本中，属于固定成本的是（ ）。',
    ['原材料费', '计件工资', '固定资产折旧费', '燃料动力费'],
    'C',
    '折旧费不随产量变化，属于固定成本；原材料费、计件工资和燃料动力费随产量变化，属于可变成本。',
  ),
  single(
    '施工企业发生的下列支出中，属于期间费用的是（ ）。',
    ['施工现场材料的二次搬运费', '行政管理部门的办公费', '施工机械的安拆费', '现场管理人员的工资'],
    'B',
    '期间费用包括管理费用和财务费用；行政管理部门的办公费属于管理费用，其余属于工程成本。',
  ),
  single(
    '年利率为12%，按月计息，则月利率为（ ）。',
    ['1%', '12%', '1.2%', '0.1%'],
    'A',
    '计息周期利率 = 名义利率 ÷ 一年内计息次数 = 12% ÷ 12 = 1%。',
  ),
];

/**
 * The keys are written by hand, so a change to the order of the options must be carried into the
 * key and into analyses that name options by place. The readonly type guards the list, not the
 * questions in it: a caller that edits one changes it for every reader.
 */
export const ECONOMY_CHOICES: readonly PoolQuestion[] = [
  multiple(
    '关于技术方案财务净现值的说法，正确的有（ ）。',
    [
      '财务净现值是评价技术方案盈利能力的绝对指标',
      '财务净现值大于零，说明方案在经济上可行',
      '财务净现值不受基准收益率的影响',
      '财务净现值能够直接说明单位投资的使用效率',
    ],
    'A,B',
    '财务净现值是绝对指标，FNPV ≥ 0 时方案可行；其计算依赖基准收益率，且不能反映单位投资的使用效率。',
  ),
  multiple(
    '下列财务评价指标中，属于动态评价指标的有（ ）。',
    ['财务净现值', '财务内部收益率', '静态投资回收期', '动态投资回收期', '资产负债率'],
    'A,B,D',
    '动态指标考虑资金时间价值：财务净现值、财务内部收益率和动态投资回收期。',
  ),
  multiple(
    '关于现金流量图绘制规则的说法，正确的有（ ）。',
    [
      '横轴表示时间轴，向右延伸表示时间的延续',
      '对投资人而言，横轴上方的箭线表示现金流入',
      '箭线长短与现金流量数值大小无关',
      '箭线与时间轴的交点即为现金流量发生的时点',
    ],
    'A,B,D',
    '现金流量图的三要素是大小、方向和作用点；箭线长短应与现金流量的大小成比例。',
  ),
  multiple(
    '影响资金时间价值的主要因素有（ ）。',
    [
      '资金的使用时间',
      '资金数量的多少',
      '资金投入和回收的特点',
      '资金周转的速度',
      '资金的来源渠道',
    ],
    'A,B,C,D',
    '资金时间价值取决于使用时间、数量、投入和回收的特点以及周转速度，与资金来源渠道无关。',
  ),
  multiple(
    '技术方案不确定性分析的常用方法有（ ）。',
    ['盈亏平衡分析', '敏感性分析', '投资收益率分析', '财务比率分析'],
    'A,B',
    '不确定性分析主要有盈亏平衡分析和敏感性分析；后两项属于经济效果评价和财务分析的内容。',
  ),
  multiple(
    '下列会计要素中，属于反映经营成果的动态要素的有（ ）。',
    ['收入', '资产', '费用', '利润', '负债'],
    'A,C,D',
    '收入、费用和利润是动态要素；资产、负债和所有者权益是静态要素。',
  ),
  multiple(
    '施工企业的期间费用包括（ ）。',
    ['管理费用', '财务费用', '直接人工费', '施工机具使用费'],
    'A,B',
    '施工企业的期间费用包括管理费用和财务费用；直接人工费和机具使用费计入工程成本。',
  ),
  multiple(
    '关于设备磨损的说法，正确的有（ ）。',
    [
      '有形磨损可以通过修理得到局部补偿',
      '无形磨损是由技术进步引起的',
      '设备的第二种无形磨损不影响原设备的使用',
      '设备磨损都能通过大修理完全补偿',
    ],
    'A,B',
    '有形磨损可以修理补偿；无形磨损源于技术进步，第二种无形磨损会使原设备的使用价值相对降低，需更新或现代化改装。',
  ),
  multiple(
    '价值工程中，提高产品价值的途径有（ ）。',
    [
      '功能提高，成本不变',
      '功能不变，成本降低',
      '功能大幅降低，成本略有降低',
      '功能提高，成本降低',
    ],
    'A,B,D',
    '由 V = F / C，功能提高或成本降低都能提高价值；功能大幅降低而成本略降会使价值下降。',
  ),
  multiple(
    '下列费用中，属于规费的有（ ）。',
    ['养老保险费', '住房公积金', '劳动保护费', '工伤保险费'],
    'A,B,D',
    '规费包括社会保险费和住房公积金；劳动保护费属于企业管理费。',
  ),
];

/**
 * The boolean is the truth of the statement as worded, so rewording one may flip it. Where it is
 * false, the analysis gives the correct fact, following the verdict that judge puts in front.
 */
export const ECONOMY_STATEMENTS: readonly PoolQuestion[] = [
  judge(
    '资金的时间价值与利率无关，只取决于资金使用时间的长短。',
    false,
    '利率是衡量资金时间价值的相对尺度，利率不同，同一笔资金的时间价值也不同。',
  ),
  judge(
    '静态投资回收期越短，表明技术方案投资回收越快，抗风险能力越强。',
    true,
    '投资回收期反映方案的资金周转速度，回收期越短，风险越小。',
  ),
  judge(
    '财务净现值大于零，说明技术方案除达到基准收益率外还能获得超额收益。',
    true,
    'FNPV > 0 表明方案的盈利能力超过基准收益率的要求。',
  ),
  judge(
    '以产量表示的盈亏平衡点越高，技术方案的抗风险能力越强。',
    false,
    '盈亏平衡点越高，需要的产销量越多，抗风险能力越弱。',
  ),
  judge(
    '在敏感性分析中，临界点越低，说明该因素对评价指标的影响越小。',
    false,
    '临界点越低，因素稍有不利变化方案就不可行，说明该因素越敏感。',
  ),
  judge(
    '按年计息时，名义利率等于有效利率。',
    true,
    '一年只计息一次时，计息周期与年度一致，两者相等。',
  ),
  judge(
    '“资产 = 负债 + 所有者权益”在任何时点都保持平衡。',
    true,
    '经济业务只会引起等式两边等额增减或一边内部此增彼减，等式始终成立。',
  ),
  judge(
    '固定资产折旧费随产量的增加而成正比例增加，属于可变成本。',
    false,
    '年限平均法下的折旧费不随产量变化，属于固定成本。',
  ),
  judge(
    '设备的自然寿命主要由设备的有形磨损决定。',
    true,
    '自然寿命（物质寿命）由有形磨损决定；经济寿命由年平均使用成本决定。',
  ),
  judge(
    '价值工程的核心是对产品进行功能分析。',
    true,
    '价值工程以功能分析为核心，以最低的寿命周期成本可靠地实现必要功能。',
  ),
  judge(
    '工程量清单的综合单价中包含规费和税金。',
    false,
    '综合单价不含规费和税金，二者单独列项计取。',
  ),
];

/** The five of the first section: the editor's picture, the wide table and a video analysis. */
export function timeValueSection(): PoolQuestion[] {
  // The last row is inflow less outflow, 800 − 500 = 300 in year 2, for example. The case's
  // analysis repeats these net figures as text, so both places must change together.
  const table = `<table border="1" width="760" style="width:760px;border-collapse:collapse">
<tr><th width="120">计算期（年）</th><th width="80">0</th><th width="80">1</th><th width="80">2</th><th width="80">3</th><th width="80">4</th><th width="80">5</th><th width="80">6</th></tr>
<tr><td style="white-space:nowrap">现金流入（万元）</td><td>—</td><td>—</td><td>800</td><td>1200</td><td>1200</td><td>1200</td><td>1200</td></tr>
<tr><td style="white-space:nowrap">现金流出（万元）</td><td>1500</td><td>600</td><td>500</td><td>700</td><td>700</td><td>700</td><td>700</td></tr>
<tr><td style="white-space:nowrap">净现金流量（万元）</td><td>-1500</td><td>-600</td><td>300</td><td>500</td><td>500</td><td>500</td><td>500</td></tr>
</table>`;
  // Built anew on each call, so a caller may alter the result without touching another's. The
  // first question spreads single to add the video, which single has no parameter for; the second
  // is written out because its stem needs a separate paragraph for the picture.
  return [
    {
      ...single(
        '某企业从银行借款1000万元，年利率8%，按年复利计息，借款期限3年，到期一次还本付息。则该企业第3年末应偿还的本利和为（ ）万元。',
        ['1240.00', '1259.71', '1280.00', '1300.00'],
        'B',
        '一次支付终值 F = P(1 + i)<sup>n</sup> = 1000 × (1 + 8%)<sup>3</sup> = 1259.71（万元）。按单利计算得1240.00万元，是常见错误。',
      ),
      videoId: DEMO_VIDEO_IDS[0],
    },
    {
      type: 1,
      stem:
        p(
          '某技术方案的现金流量如下图所示（单位：万元），年利率为10%，则第1至4年末现金流入在第0年的现值之和为（ ）万元。',
        ) + p('<img src="/assets/demo/tiku/cash_flow.svg" alt="现金流量图">'),
      options: ['869.24', '909.09', '950.96', '1200.00'],
      key: 'C',
      analysis: p(
        '等额支付系列现值 P = A × [(1 + i)<sup>n</sup> − 1] ÷ [i(1 + i)<sup>n</sup>] = 300 × 3.1699 = 950.96（万元），小于第0年的投资1000万元。',
      ),
    },
    multiple(
      '关于资金时间价值的说法，正确的有（ ）。',
      [
        '在单位时间资金增值率一定的条件下，资金使用时间越长，资金时间价值越大',
        '在其他条件不变时，资金数量越多，资金时间价值越多',
        '资金周转越快，资金时间价值越少',
        '前期投入的资金越多，资金的负效益越小',
      ],
      'A,B',
      '资金使用时间越长、数量越多，时间价值越大；周转越快，时间价值越多；前期投入越多，负效益越大。',
    ),
    judge(
      '在资金等值计算中，现值、终值和年金只要满足同一利率下的等值关系，就可以相互换算。',
      true,
      '等值计算的前提是同一利率和相同的计息周期，换算时选用对应的复利系数即可。',
    ),
    {
      type: 10,
      stem: `${p('【案例】某项目各年现金流量如下表所示，基准收益率为10%。')}${table}${p('问题：列出各年净现金流量折算到第0年的现值的计算式，并说明等值计算时应注意的问题。')}`,
      options: [],
      key: '',
      analysis:
        p(
          '各年净现金流量依次为 -1500、-600、300、500、500、500、500，第 t 年的现值为净现金流量 × (1 + 10%)<sup>-t</sup>。',
        ) +
        p(
          '注意统一计息周期与利率、区分年初和年末发生的现金流量，等额部分可以用年金现值系数一次折算。',
        ),
    },
  ];
}

// ---- 建设工程法规及相关知识 ----

export const LAW_FACTS: readonly PoolQuestion[] = [
  single(
    '根据《民法典》，下列合同中属于无效合同的是（ ）。',
    [
      '因重大误解订立的合同',
      '违反法律、行政法规强制性规定的合同',
      '显失公平的合同',
      '受欺诈订立的合同',
    ],
    'B',
    '违反法律、行政法规强制性规定的民事法律行为无效；其余三项属于可撤销的情形。',
  ),
  single(
    '建设工程施工许可证应当由（ ）申请领取。',
    ['施工单位', '建设单位', '监理单位', '设计单位'],
    'B',
    '建设单位应在开工前向工程所在地县级以上人民政府住房城乡建设主管部门申请领取施工许可证。',
  ),
  single(
    '在正常使用条件下，屋面防水工程的最低保修期限为（ ）。',
    ['2年', '3年', '5年', '设计文件规定的合理使用年限'],
    'C',
    '屋面防水工程、有防水要求的卫生间、房间和外墙面的防渗漏，最低保修期限为5年。',
  ),
  single(
    '下列法律文件中，效力最高的是（ ）。',
    ['宪法', '法律', '行政法规', '地方性法规'],
    'A',
    '宪法具有最高法律效力，其后依次是法律、行政法规和地方性法规。',
  ),
  single(
    '《建筑法》属于我国法律体系中的（ ）。',
    ['宪法相关法', '民法商法', '行政法', '经济法'],
    'C',
    '《建筑法》《城乡规划法》等调整行政管理关系，属于行政法部门。',
  ),
  single(
    '建设单位应当自领取施工许可证之日起（ ）个月内开工。',
    ['1', '2', '3', '6'],
    'C',
    '应在3个月内开工；因故不能按期开工的，可申请延期，延期以两次为限，每次不超过3个月。',
  ),
  single(
    '表见代理的法律后果是（ ）。',
    [
      '代理行为无效',
      '由行为人承担责任',
      '代理行为有效，由被代理人承担责任',
      '由相对人自行承担损失',
    ],
    'C',
    '相对人有理由相信行为人有代理权的，代理行为有效，被代理人承担其法律后果。',
  ),
  single(
    '建设工程实行施工总承包的，建筑工程主体结构的施工（ ）。',
    [
      '可以分包给有资质的单位',
      '必须由总承包单位自行完成',
      '经建设单位同意可以分包',
      '可以分包给劳务作业单位',
    ],
    'B',
    '主体结构的施工必须由总承包单位自行完成，不得分包。',
  ),
  single(
    '向人民法院请求保护民事权利的普通诉讼时效期间为（ ）。',
    ['1年', '2年', '3年', '4年'],
    'C',
    '《民法典》规定的普通诉讼时效期间为3年，自权利人知道或应当知道权利受到损害以及义务人之日起计算。',
  ),
  judge(
    '行政法规的效力高于地方性法规和部门规章。',
    true,
    '行政法规由国务院制定，效力仅次于宪法和法律。',
  ),
  judge(
    '建设工程的保修期自施工单位提交竣工报告之日起计算。',
    false,
    '保修期自竣工验收合格之日起计算。',
  ),
  multiple(
    '下列情形中，属于可撤销合同的有（ ）。',
    ['因重大误解订立的', '一方以欺诈手段订立的', '违背公序良俗的', '显失公平的'],
    'A,B,D',
    '重大误解、欺诈、胁迫和显失公平属于可撤销情形；违背公序良俗的民事法律行为无效。',
  ),
  multiple(
    '申请领取施工许可证应当具备的条件有（ ）。',
    [
      '已经办理该建筑工程用地批准手续',
      '已经确定施工企业',
      '有满足施工需要的资金安排',
      '已经完成全部施工图审查以外的竣工验收',
    ],
    'A,B,C',
    '施工许可的条件包括用地手续、规划许可、施工企业确定、施工图及技术资料、安全措施和资金安排等。',
  ),
];

// ---- 建设工程施工管理（二建） ----

export const SITE_FACTS: readonly PoolQuestion[] = [
  single(
    '施工方项目管理的目标应符合（ ）的要求。',
    ['合同', '设计', '规范', '业主'],
    'A',
    '施工方作为项目建设的参与方，其项目管理的目标应符合合同的要求。',
  ),
  single(
    '下列施工组织设计的编制原则中，不正确的是（ ）。',
    [
      '重视工程的组织对施工的作用',
      '提高施工的工业化程度',
      '重视管理创新和技术创新',
      '追求施工利润最大化',
    ],
    'D',
    '编制原则包括重视组织作用、提高工业化程度、重视管理和技术创新、采用先进的施工技术等，不以利润最大化为原则。',
  ),
  single(
    '施工成本控制的步骤中，在比较之后应进行的是（ ）。',
    ['预测', '分析', '纠偏', '检查'],
    'B',
    '施工成本控制的步骤依次为：比较、分析、预测、纠偏、检查。',
  ),
  single(
    '双代号网络计划中，总持续时间最长的线路称为（ ）。',
    ['非关键线路', '关键线路', '次关键线路', '虚线路'],
    'B',
    '总持续时间最长的线路是关键线路，关键线路可能不止一条。',
  ),
  single(
    '项目经理在承担工程项目施工管理过程中，应以（ ）身份处理与所承担的工程项目有关的外部关系。',
    ['施工企业法定代表人代表人', '项目经理部负责人', '建设单位代表', '监理单位代表'],
    'A',
    '项目经理以企业法定代表人代表人的身份处理与项目有关的外部关系，受委托签署有关合同。',
  ),
  judge(
    '施工质量控制的基本环节包括事前、事中和事后质量控制。',
    true,
    '施工质量控制贯穿施工全过程，分为事前、事中和事后三个环节。',
  ),
  multiple(
    '施工成本管理的措施包括（ ）。',
    ['组织措施', '技术措施', '经济措施', '合同措施', '宣传措施'],
    'A,B,C,D',
    '施工成本管理的措施归纳为组织措施、技术措施、经济措施和合同措施。',
  ),
  single(
    '在施工进度计划的调整中，缩短关键工作持续时间属于（ ）。',
    ['组织措施', '技术措施', '工作关系的调整', '工期的调整'],
    'B',
    '压缩关键工作的持续时间可采用改进施工工艺、增加机械等技术措施。',
  ),
  judge(
    '施工单位的项目负责人对建设工程项目的安全施工负有领导责任。',
    false,
    '项目负责人对项目的安全生产负责；施工单位的主要负责人对本单位的安全生产工作全面负责。',
  ),
  single(
    '建设工程项目进度控制的措施中，编制进度控制工作流程属于（ ）。',
    ['组织措施', '管理措施', '经济措施', '技术措施'],
    'A',
    '编制进度控制的工作流程、确定进度控制的管理职能分工属于组织措施。',
  ),
];

/** The n-th of as many worked calculations as a long list needs, none alike. */
export const extraEconomyQuestion = (n: number): PoolQuestion =>
  futureValue(100 + n * 10, 3 + (n % 9), 2 + (n % 7));
