// Practice content of the stand-in's recorded lessons: each practice lesson's
// questions (single and multiple choice, an open question) and each
// knowledge-point lesson's notes. "hostilePractice" (switched on through
// "/dev/vod/configure" by a test) puts markup that must never run or navigate
// into the first lesson of course 1103 and of course 1104.

export const CASH_FLOW_IMAGE = '/assets/demo/vod_cash_flow.webp';

/**
 * One practice question in the shape the service sends. For a choice question, trueAnswer lists
 * marks that must occur in answerList, such as '["B","A"]', whose order need not be alphabetical.
 * For an open question answerList is empty and trueAnswer holds the model answer as its single
 * text.
 */
interface DevPracticeQuestion {
  quesId: string;
  name: string;
  typeId: number;
  typeName: string;
  jieXi: string;
  /** As the service sends it: a JSON list in a text. */
  trueAnswer: string;
  answerList: { mark: string; chooseContent: string }[];
}

/**
 * A question without its id. The same sets serve many lessons, so an id fixed here would repeat
 * across them; practiceQuestionsOf adds one per lesson and position.
 */
type Draft = Omit<DevPracticeQuestion, 'quesId'>;

/**
 * Marks come from position alone: 65 is the character code of "A", so the third text gets "C" and
 * a fifth gets "E". Reordering the texts therefore changes which one trueAnswer points to. In the
 * depreciation question '["C"]' must stay on the third text, 6.00.
 */
const options = (...texts: string[]) =>
  texts.map((chooseContent, k) => ({ mark: String.fromCharCode(65 + k), chooseContent }));

// Three sets of one single choice, one multiple choice and one open question.
const SETS: readonly (readonly Draft[])[] = [
  [
    {
      name: '<p>某企业年初借款100万元，年利率6%，按年复利计息，第3年末应还本利和约为（ ）万元。</p>',
      typeId: 1,
      typeName: '单选题',
      jieXi:
        '<p>按复利计算：F = P × (1 + i)<sup>n</sup> = 100 × (1 + 6%)<sup>3</sup> ≈ 119.10 万元。</p>',
      trueAnswer: '["B"]',
      answerList: options('118.00', '119.10', '120.25', '121.55'),
    },
    {
      name: '<p>关于现金流量图的绘制规则，下列说法正确的有（ ）。</p>',
      typeId: 2,
      typeName: '多选题',
      jieXi: `<p>对投资人而言，横轴上方的箭线表示现金流入，下方表示现金流出；箭线长短应与现金流量的大小成比例。</p><p><img src="${CASH_FLOW_IMAGE}" alt="现金流量图"></p>`,
      trueAnswer: '["B","A"]',
      answerList: options(
        '横轴表示时间轴，向右延伸表示时间的延续',
        '箭线与时间轴的交点即为现金流量发生的时点',
        '对投资人而言，横轴上方的箭线表示现金流出',
        '箭线的长短与现金流量数值的大小无关',
      ),
    },
    {
      name: '<p>某项目初始投资500万元，第1至5年末的净现金流量分别为120、150、150、150、180万元。请简述用财务净现值判断该项目是否可行的步骤。</p>',
      typeId: 10,
      typeName: '案例分析题',
      jieXi:
        '<p>财务净现值是反映技术方案在计算期内盈利能力的动态评价指标，计算时应使用行业基准收益率或设定的折现率。</p>',
      trueAnswer:
        '["按基准收益率把各年净现金流量折现到期初并求和；财务净现值大于或等于零时项目可行，小于零时不可行。"]',
      answerList: [],
    },
  ],
  [
    {
      name: '<p>某技术方案的静态投资回收期为5年，行业基准投资回收期为6年，下列判断正确的是（ ）。</p>',
      typeId: 1,
      typeName: '单选题',
      jieXi: '<p>静态投资回收期小于或等于基准投资回收期时，方案可以考虑接受。</p>',
      trueAnswer: '["A"]',
      answerList: options(
        '方案可以考虑接受',
        '方案应予拒绝',
        '方案的财务内部收益率一定小于基准收益率',
        '仅凭回收期无法作出任何判断',
      ),
    },
    {
      name: '<p>下列费用中，属于经营成本构成的有（ ）。</p>',
      typeId: 2,
      typeName: '多选题',
      jieXi:
        '<p>经营成本 = 总成本费用 − 折旧费 − 摊销费 − 利息支出，因此折旧费和利息支出不计入经营成本。</p>',
      trueAnswer: '["A","C","E"]',
      answerList: options('外购原材料费', '折旧费', '工资及福利费', '利息支出', '修理费'),
    },
    {
      name: '<p>简述名义利率与有效利率的关系，并说明计息周期变短时有效利率如何变化。</p>',
      typeId: 10,
      typeName: '简答题',
      jieXi:
        '<p>有效利率 i = (1 + r / m)<sup>m</sup> − 1，其中 r 为名义利率，m 为一年内的计息次数。</p>',
      trueAnswer:
        '["名义利率等于计息周期利率乘以一年内的计息周期数；计息周期短于一年时，有效利率大于名义利率，计息周期越短有效利率越高。"]',
      answerList: [],
    },
  ],
  [
    {
      name: '<p>某设备原值50万元，预计净残值2万元，使用年限8年，按年限平均法计提折旧，年折旧额为（ ）万元。</p>',
      typeId: 1,
      typeName: '单选题',
      jieXi: '<p>年折旧额 = (原值 − 净残值) ÷ 使用年限 = (50 − 2) ÷ 8 = 6 万元。</p>',
      trueAnswer: '["C"]',
      answerList: options('6.25', '5.75', '6.00', '6.50'),
    },
    {
      name: '<p>下列指标中，属于技术方案动态评价指标的有（ ）。</p>',
      typeId: 2,
      typeName: '多选题',
      jieXi: '<p>财务净现值和财务内部收益率考虑了资金的时间价值，属于动态评价指标。</p>',
      trueAnswer: '["B","D"]',
      answerList: options('总投资收益率', '财务净现值', '静态投资回收期', '财务内部收益率'),
    },
    {
      name: '<p>简述盈亏平衡分析中产销量盈亏平衡点的计算方法及其含义。</p>',
      typeId: 10,
      typeName: '简答题',
      jieXi: '<p>盈亏平衡点越低，方案适应市场变化的能力越强，抗风险能力越大。</p>',
      trueAnswer:
        '["产销量盈亏平衡点 = 年固定总成本 ÷ (单位产品售价 − 单位变动成本 − 单位产品税金及附加)；产销量达到该点时方案不盈不亏。"]',
      answerList: [],
    },
  ],
];

// Every place where markup could try to run, load a frame or leave the app.
const HOSTILE_STEM =
  '<p>【安全检查】下列选项中正确的是（ ）。<img src=x onerror="window.__hostileRan=\'img\'"></p>' +
  '<iframe src="https://evil.example/frame" title="外部框架"></iframe>' +
  '<style>body{display:none!important}</style>' +
  '<script>window.__hostileRan="script"</script>';

/**
 * Marks are written out here and "B" must stay among them, since hostileQuestion names it as the
 * answer. Markup that does run leaves its kind in window.__hostileRan, here 'link' or 'svg', so a
 * test can tell which entry got through.
 */
const HOSTILE_OPTIONS = [
  {
    mark: 'A',
    chooseContent: '<a href="javascript:window.__hostileRan=\'link\'">脚本链接选项</a>',
  },
  { mark: 'B', chooseContent: '<a href="https://evil.example/" target="_blank">外部网页链接</a>' },
  {
    mark: 'C',
    chooseContent:
      '<svg onload="window.__hostileRan=\'svg\'" width="16" height="16"><circle cx="8" cy="8" r="6" fill="#2780FF"></circle></svg>矢量图选项',
  },
];

/**
 * Added behind an ordinary note, so the lesson still has normal text that should display. The
 * style element would hide the whole page if it were applied, which makes a failure visible even
 * when no script runs.
 */
const HOSTILE_KNOWLEDGE =
  '<p><strong>安全检查</strong>：以下内容只应显示为文字。</p>' +
  '<p><a href="javascript:window.__hostileRan=\'link\'">脚本链接</a> 与 <a href="https://evil.example/" target="_blank">外部网页链接</a></p>' +
  '<img src=x onerror="window.__hostileRan=\'img\'">' +
  '<svg onload="window.__hostileRan=\'svg\'" width="16" height="16"><circle cx="8" cy="8" r="6"></circle></svg>' +
  '<iframe src="https://evil.example/frame" title="外部框架"></iframe>' +
  '<style>body{display:none!important}</style>';

/**
 * Its id ends in "00" while the ordinary questions count from "01", so the two cannot clash:
 * lesson 110301 gives 11030100 beside 11030101. The explanation carries a form, a kind of element
 * that the stem and the options don't contain.
 */
const hostileQuestion = (lessonId: number): DevPracticeQuestion => ({
  quesId: `${lessonId}00`,
  name: HOSTILE_STEM,
  typeId: 1,
  typeName: '单选题',
  jieXi: '<p>解析<form action="https://evil.example/"><input name="q"></form></p>',
  trueAnswer: '["B"]',
  answerList: HOSTILE_OPTIONS,
});

/**
 * Lesson `index` (from 1) of a practice course. A daily-practice course
 * (mode 3) starts each lesson with a different kind of question.
 */
export function practiceQuestionsOf(
  classId: number,
  classMode: number,
  index: number,
  hostile: boolean,
): DevPracticeQuestion[] {
  // Course 1103, lesson 1 gives 110301. The ids stay distinct between courses only while a course
  // has fewer than 100 lessons.
  const lessonId = classId * 100 + index;
  // The sets repeat every three lessons, so lesson 4 uses the first set again. The index must be a
  // whole number from 1: an index of 0 would look up position -1, find nothing, and fail on the
  // slice below.
  const set = SETS[(index - 1) % SETS.length]!;
  // In mode 3 lesson 1 starts with the single choice, lesson 2 with the multiple choice, lesson 3
  // with the open question, and lesson 4 with the single choice again. Other modes keep the
  // written order.
  const shift = classMode === 3 ? (index - 1) % set.length : 0;
  // Rotates into a new array, so the shared set keeps its order for the next request. With a shift
  // of 1, questions 1, 2, 3 become 2, 3, 1.
  const ordered = [...set.slice(shift), ...set.slice(0, shift)];
  // Numbering follows the rotation, so an id tells the place in the lesson and not the kind of
  // question. Each question is a shallow copy: the new quesId leaves the set alone, but answerList
  // is still the shared array and must not be changed by callers.
  const questions = ordered.map((q, k) => ({ ...q, quesId: `${lessonId}0${k + 1}` }));
  // The extra question goes in front after the ids are set, so the ordinary questions keep the
  // same ids whether the switch is on or off.
  return hostile && classId === 1103 && index === 1
    ? [hostileQuestion(lessonId), ...questions]
    : questions;
}

/**
 * Notes are picked by lesson position and not by course, so the first lesson of every course shows
 * the first note.
 */
const KNOWLEDGE: readonly string[] = [
  `<p><strong>资金时间价值</strong>：资金在扩大再生产及其循环周转中，随时间变化而产生的增值。</p><p>影响因素：资金的使用时间、资金数量的多少、资金投入和回收的特点、资金周转的速度。</p><p><img src="${CASH_FLOW_IMAGE}" alt="现金流量图"></p><ul><li>单利：仅对本金计息，利不生利。</li><li>复利：本金和前期利息一并计息，利生利。</li></ul>`,
  '<p><strong>名义利率与有效利率</strong>：计息周期短于一年时，名义利率 r 与有效利率 i 的关系为 i = (1 + r / m)<sup>m</sup> − 1。</p><p>计息周期越短，有效利率与名义利率的差距越大。</p>',
  '<p><strong>投资回收期</strong>：以技术方案的净收益回收其总投资所需要的时间。</p><p>静态投资回收期不考虑资金时间价值，计算简便，但舍弃了回收期以后的收入与支出。</p>',
  '<p><strong>财务净现值</strong>：用基准收益率把计算期内各年的净现金流量折现到期初的现值之和。</p><p>FNPV ≥ 0 时方案可行。</p>',
  '<p><strong>盈亏平衡分析</strong>：通过盈亏平衡点分析方案对市场变化的适应能力和抗风险能力。</p>',
];

/** Lesson `index`'s notes; the last lesson of six has none yet. */
export function knowledgePointOf(classId: number, index: number, hostile: boolean): string {
  // This must come before the lookup: with five notes, lesson 6 would otherwise wrap round to the
  // first one. Lesson 7 does wrap, to the second note.
  if (index === 6) return '';
  const text = KNOWLEDGE[(index - 1) % KNOWLEDGE.length]!;
  return hostile && classId === 1104 && index === 1 ? `${text}${HOSTILE_KNOWLEDGE}` : text;
}
