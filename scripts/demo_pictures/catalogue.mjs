// Every demo picture the stand-in service names: its path under
// public/assets/demo/ (without the extension) and its drawing, at the shape
// of the box the app shows it in at 375 px wide. A ".hero" picture is the
// same product drawn for the store page's wide header, a ".square" one for
// the square covers of the choice sheet, cart, confirmation and orders (see
// dev_service/media/demo_pictures.ts); a folder's "hero" or "square" stands
// for every picture of the folder that has none of its own.
//
// No picture prints a year or a date: the demo's dates follow today.

import { readFileSync } from 'node:fs';
import { URL } from 'node:url';
import * as T from './templates.mjs';

/**
 * A list or map of texts as the stand-in's seed declares it
 * (`const NAME = […];`), so that its pictures follow a renamed entry.
 */
function seedTexts(file, name) {
  const source = readFileSync(
    new URL(`../../dev_service/endpoints/${file}`, import.meta.url),
    'utf8',
  );
  const m = new RegExp(`const ${name}(?::[^=]+)? = ([\\[{][\\s\\S]*?\\n[\\]}]);`).exec(source);
  if (!m) throw new Error(`no ${name} in ${file}`);
  // A template's values (the edition's year) drop out: no picture prints them.
  const json = m[1]
    .replace(/`([^`]*)`/g, (_, s) => `'${s.replace(/\$\{[^}]*\}/g, '')}'`)
    .replace(/'/g, '"')
    .replace(/^(\s*)(\d+):/gm, '$1"$2":')
    .replace(/,(\s*[\]}])/g, '$1');
  return JSON.parse(json);
}

const p = (name, draw) => ({ name, draw });

/** A product's square cover (90 × 90): its label, its title and a drawing. */
const square = (name, theme, kicker, title, artName) =>
  p(`${name}.square`, () => T.smallCover({ w: 90, h: 90, theme, kicker, title, artName }));

// ---- 首页 ----------------------------------------------------------------------

const HOME_BANNER = { w: 330, h: 140 };
const NEWS_BANNER = { w: 343, h: 140 };

const home = [
  p('banner_summer', () =>
    T.banner({
      ...HOME_BANNER,
      theme: 'rose',
      tag: '暑期特惠',
      title: '暑期备考季',
      sub: '名师直播 · 体系课程限时优惠',
      artName: 'sun',
    }),
  ),
  p('banner_system', () =>
    T.banner({
      ...HOME_BANNER,
      theme: 'blue',
      tag: '一级建造师',
      title: '课程体系',
      sub: '分阶段进阶 · 从入门到通关',
      cta: '查看体系',
      artName: 'steps',
    }),
  ),
  p('banner_public', () =>
    T.banner({
      ...HOME_BANNER,
      theme: 'teal',
      tag: '二级建造师',
      title: '免费公开课',
      sub: '名师直播 · 考点串讲答疑',
      cta: '免费报名',
      artName: 'play',
    }),
  ),
  p('banner_vip', () =>
    T.banner({
      ...HOME_BANNER,
      theme: 'gold',
      tag: '会员专享',
      title: '开通VIP会员',
      sub: '专属老师 · 全站课程畅学',
      cta: '立即开通',
      artName: 'crown',
    }),
  ),
  // 推荐课程 (343 × 140: the app writes the course over the picture's left) and
  // the same sets on the store page and in the cart (".hero", ".square").
  p('home/recommend_all', () => T.recommendBackground({ theme: 'blue', artName: 'crane' })),
  p('home/recommend_all.hero', () =>
    T.squareSafeCover({
      theme: 'blue',
      kicker: '精品推荐',
      title: '全科精讲班',
      sub: '含题库 · 直播加录播',
      chips: ['名师直播', '配套讲义'],
      artName: 'crane',
    }),
  ),
  square('home/recommend_all', 'blue', '精品推荐', '全科|精讲班', 'crane'),
  p('home/recommend_sprint', () => T.recommendBackground({ theme: 'amber', artName: 'chart' })),
  p('home/recommend_sprint.hero', () =>
    T.squareSafeCover({
      theme: 'amber',
      kicker: '考前冲刺',
      title: '冲刺押题班',
      sub: '高频考点 · 押题密训',
      chips: ['模考测评', '直播串讲'],
      artName: 'chart',
    }),
  ),
  square('home/recommend_sprint', 'amber', '考前冲刺', '冲刺|押题班', 'chart'),
  // 名师 (292 × 140, filled without keeping the picture's shape).
  p('teacher_wang', () =>
    T.teacherCard({
      theme: 'blue',
      who: 'wang',
      teacher: '王老师',
      role: '一级建造师 · 建设工程经济',
      tags: ['十五年教龄', '计算题'],
    }),
  ),
  p('teacher_li', () =>
    T.teacherCard({
      theme: 'indigo',
      who: 'li',
      teacher: '李老师',
      role: '一级建造师 · 法规及相关知识',
      tags: ['一线讲师', '案例精讲'],
    }),
  ),
  p('teacher_chen', () =>
    T.teacherCard({
      theme: 'teal',
      who: 'chen',
      teacher: '陈老师',
      role: '一级建造师 · 项目管理与实务',
      tags: ['实务主讲', '网络计划'],
    }),
  ),
  // Teachers' faces of the public courses' cards (24 and 30 px, round).
  p('avatar_1', () => T.avatar({ who: 'wang', ground: '#DCE9FF' })),
  p('avatar_2', () => T.avatar({ who: 'li', ground: '#FDEBD5' })),
  p('avatar_3', () => T.avatar({ who: 'chen', ground: '#FDE5DF' })),
  p('avatar_4', () => T.avatar({ who: 'wangjg', ground: '#E2F5E0' })),
  // Generic 推荐课程 pictures, which the dev gallery and the player tests show.
  p('course_a', () => T.recommendBackground({ theme: 'indigo', artName: 'play' })),
  p('course_b', () => T.recommendBackground({ theme: 'cyan', artName: 'paper' })),
];

// ---- 考试资讯 -------------------------------------------------------------------

const news = [
  p('banner_news', () =>
    T.banner({
      ...NEWS_BANNER,
      theme: 'blue',
      tag: '考季动态',
      title: '考试资讯',
      sub: '报名时间、考试政策早知道',
      cta: '查看资讯',
      artName: 'megaphone',
    }),
  ),
  p('banner_news_guide', () =>
    T.banner({
      ...NEWS_BANNER,
      theme: 'teal',
      tag: '报考必读',
      title: '报考指南',
      sub: '报名条件、流程一步看懂',
      cta: '查看指南',
      artName: 'clipboard',
    }),
  ),
  p('banner_news_policy', () =>
    T.banner({
      ...NEWS_BANNER,
      theme: 'indigo',
      tag: '二级建造师',
      title: '政策解读',
      sub: '新规要点 · 一图速览',
      cta: '查看解读',
      artName: 'stamp',
    }),
  ),
  // The list's pictures (120 × 80), one for each category of news.
  p('news/thumb_exam', () =>
    T.newsThumb({ theme: 'blue', title: '考试动态', artName: 'megaphone' }),
  ),
  p('news/thumb_guide', () =>
    T.newsThumb({ theme: 'teal', title: '报考指南', artName: 'clipboard' }),
  ),
  p('news/thumb_study', () =>
    T.newsThumb({ theme: 'green', title: '备考指导', artName: 'openbook' }),
  ),
  p('news/thumb_policy', () =>
    T.newsThumb({ theme: 'indigo', title: '政策解读', artName: 'stamp' }),
  ),
  // Shown at its own shape inside the article on the exam timetable.
  p('news/exam_steps', () =>
    T.pointsPanel({
      w: 343,
      h: 190,
      theme: 'blue',
      heading: '考试办理流程',
      points: [
        '网上报名：按当地通知填报信息',
        '资格审核：上传学历与工作证明',
        '打印准考证：考前一周开放',
        '参加考试：携带身份证与准考证',
      ],
    }),
  ),
];

// ---- 书城 ----------------------------------------------------------------------

const SUBJECT_THEMES = [
  [/经济/, 'blue'],
  [/法规/, 'indigo'],
  [/项目管理|施工管理/, 'teal'],
  [/建筑/, 'amber'],
  [/机电/, 'purple'],
  [/市政/, 'cyan'],
  [/公路/, 'green'],
];
const themeOf = (title, fallback = 'red') =>
  SUBJECT_THEMES.find(([re]) => re.test(title))?.[1] ?? fallback;

const BOOK_KINDS = [
  [/（.*考试用书）|（二级）$/, '考试用书'],
  [/历年真题汇编$/, '历年真题'],
  [/历年真题精解$/, '真题精解'],
  [/章节习题集$/, '章节习题'],
  [/案例分析专项突破$/, '案例突破'],
  [/考点速记手册$/, '速记手册'],
  [/考前冲刺模拟试卷$/, '模拟试卷'],
  [/全科思维导图$/, '思维导图'],
];

// Where the titles' words end, so that a wrapped title breaks between them.
const WORD_ENDS =
  /(建设工程|建筑工程|机电工程|公路工程|市政公用工程|[一二]级建造师|会计实务)(?=.)/g;
const WORD_STARTS =
  /(?<=.)(管理与实务|相关知识|电子讲义|电子教材|历年真题|章节习题|考点精编|考点精要|案例精讲|习题精练|冲刺笔记|速查手册|速记手册|精读课)/g;
const hinted = (title) =>
  title.replace(WORD_ENDS, '$1|').replace(WORD_STARTS, '|$1').replace(/\|+/g, '|');

/** A book's printed title and kind from its name (less the exam's name). */
function bookFace(title) {
  for (const [re, kind] of BOOK_KINDS) {
    if (!re.test(title)) continue;
    let face = title.replace(re, '').trim();
    if (face === '' || /^[一二]级建造师$/.test(face))
      face = kind === '模拟试卷' ? '考前冲刺' : '全科';
    return { face, kind };
  }
  throw new Error(`no kind for book "${title}"`);
}

const SEED_BOOKS = seedTexts('store_catalogue_seed.ts', 'BOOK_TITLES');
const BOOK_EXAMS = {
  1: '一级建造师',
  2: '二级建造师',
  3: '消防工程师',
  4: '造价工程师',
  6: '安全工程师',
  7: '咨询工程师',
  8: '环评工程师',
};

const books = [
  p('banner_books', () =>
    T.banner({
      ...HOME_BANNER,
      theme: 'amber',
      tag: '一级建造师',
      title: '精品书城',
      sub: '配套教材与真题试卷',
      cta: '去选购',
      artName: 'books',
    }),
  ),
  p('banner_ebooks', () =>
    T.banner({
      ...HOME_BANNER,
      theme: 'cyan',
      tag: '电子书',
      title: '电子书专区',
      sub: '随时随地 · 掌上阅读',
      cta: '去看看',
      artName: 'tablet',
    }),
  ),
  p('catalogue/icon_ebook', () => T.iconTile({ theme: 'cyan', artName: 'tablet' })),
  // Each exam's icon (分类, the book store's entries, 报考目标).
  ...[
    [1, 'blue', 'crane'],
    [2, 'teal', 'gantt'],
    [3, 'red', 'flame'],
    [4, 'amber', 'calculator'],
    [5, 'purple', 'clipboard'],
    [6, 'green', 'helmet'],
    [7, 'indigo', 'compass'],
    [8, 'cyan', 'leaf'],
  ].map(([id, theme, artName]) =>
    p(`catalogue/icon_exam_${id}`, () => T.iconTile({ theme, artName })),
  ),
  // Every book's square cover (book store, search, cart, orders)…
  ...Object.entries(SEED_BOOKS).flatMap(([examId, titles]) =>
    titles.map((title, i) =>
      p(`books/${examId}/${i + 1}`, () => {
        const { face, kind } = bookFace(title);
        return T.bookOnTable({
          theme: themeOf(title, examId === '2' ? 'teal' : 'red'),
          exam: BOOK_EXAMS[examId],
          title: hinted(face),
          kind,
        });
      }),
    ),
  ),
  // …the course system's exam sets of books…
  ...Object.entries(BOOK_EXAMS).map(([examId, exam]) =>
    p(`books/exam_${examId}`, () =>
      T.bookOnTable({ theme: 'red', exam, title: '考试教材', kind: '全套' }),
    ),
  ),
  // …search's books (its rows are 100 × 130) and their squares…
  ...[
    ['accounting', 'cyan', '会计职称', hinted('会计实务考点精编'), '考点精编'],
    ...['一级建造师', '二级建造师', '消防工程师', '造价工程师'].map((exam, n) => [
      `exam_${n + 1}`,
      'purple',
      exam,
      '历年真题解析',
      '真题',
    ]),
  ].flatMap(([key, theme, exam, title, kind]) => [
    p(`books/search/${key}`, () => T.bookOnTable({ w: 100, h: 130, theme, exam, title, kind })),
    p(`books/search/${key}.square`, () => T.bookOnTable({ theme, exam, title, kind })),
  ]),
  // …and the store page's header of any of them.
  p('books/hero', () =>
    T.squareSafeCover({
      theme: 'amber',
      kicker: '精品图书',
      title: '考试用书',
      sub: '教材 · 真题 · 习题 · 速记',
      chips: ['正版图书', '配套课程'],
      artName: 'books',
    }),
  ),
  // 推荐课程 of the book store: squares there (100 × 100), the header on their page.
  ...[
    [
      '8401',
      'blue',
      '一级建造师',
      '教材精讲班',
      '含配套图书 · 逐章精讲',
      ['配套图书', '章节题库'],
      'openbook',
    ],
    [
      '8402',
      'teal',
      '二级建造师',
      '书课包',
      '教材 + 真题 + 直播',
      ['三科教材', '直播答疑'],
      'books',
    ],
    [
      '8403',
      'red',
      '消防工程师',
      '技术实务|精读课',
      '图书精读 · 重点难点讲清',
      ['跟读教材'],
      'flame',
    ],
  ].flatMap(([id, theme, kicker, title, sub, chips, artName]) => [
    p(`store/bundle_${id}`, () => T.smallCover({ w: 100, h: 100, theme, kicker, title, artName })),
    p(`store/bundle_${id}.hero`, () =>
      T.squareSafeCover({ theme, kicker, title, sub, chips, artName }),
    ),
  ]),
];

// E-books: the store's and search's (3 : 4).
const EBOOKS = [
  [7101, 'blue', '一级建造师', '建设工程经济电子讲义', '王老师'],
  [7102, 'indigo', '一级建造师', '建设工程法规电子讲义', '李老师'],
  [7103, 'teal', '一级建造师', '项目管理考点精要', '陈老师'],
  [7104, 'amber', '一级建造师', '建筑实务案例精讲', '知舟教研组'],
  [7201, 'teal', '二级建造师', '施工管理电子讲义', '王老师'],
  [7202, 'indigo', '二级建造师', '法规速记手册', '知舟教研组'],
  [7301, 'green', '一级建造师', '建设工程经济习题精练', '知舟教研组'],
  [501, 'cyan', '会计职称', '会计实务电子讲义', '知舟教研组'],
  [502, 'green', '会计职称', '会计基础入门', '知舟教研组'],
  [503, 'rose', '会计职称', '会计考前冲刺笔记', '知舟教研组'],
  [504, 'purple', '会计职称', '会计公式速查手册', '知舟教研组'],
  [600, 'blue', '一级建造师', '一级建造师电子教材', '知舟教研组'],
  [601, 'teal', '二级建造师', '二级建造师电子教材', '知舟教研组'],
  [602, 'red', '消防工程师', '消防工程师电子教材', '知舟教研组'],
  [603, 'amber', '造价工程师', '造价工程师电子教材', '知舟教研组'],
];

/** The band under an e-book's title: a handout, a pocket book or an e-book. */
const ebookKind = (title) =>
  /速记|速查|笔记|手册/.test(title) ? '随身读' : /讲义/.test(title) ? '电子讲义' : '电子书';

const ebooks = [
  // Every e-book's square in the cart and the orders.
  p('ebooks/square', () =>
    T.smallCover({
      w: 90,
      h: 90,
      theme: 'cyan',
      kicker: '电子书',
      title: '掌上|阅读',
      artName: 'tablet',
    }),
  ),
  // (7301 is on the shelf only.)
  ...EBOOKS.filter(([id]) => id !== 7301).map(([id, theme, exam, title, author]) =>
    p(`ebooks/${id}`, () =>
      T.ebookCover({
        w: 100,
        h: 133,
        theme,
        exam,
        title: hinted(title),
        author: `${author} 编著`,
        kind: ebookKind(title),
      }),
    ),
  ),
  // The shelf's (我的书架, 176 : 255): the seeded shelves' and those of
  // every e-book bought since.
  ...EBOOKS.map(([id, theme, exam, title, author]) =>
    p(`ebooks/shelf/${id}`, () =>
      T.ebookCover({
        w: 106,
        h: 154,
        theme,
        exam,
        title: hinted(title),
        author: `${author} 编著`,
        kind: ebookKind(title),
      }),
    ),
  ),
];

// ---- 课程体系 --------------------------------------------------------------------

const STAGE_NAMES = seedTexts('catalogue.ts', 'STAGE_NAMES');
const STAGE_THEMES = [
  'indigo',
  'blue',
  'teal',
  'green',
  'purple',
  'amber',
  'cyan',
  'rose',
  'indigo',
  'red',
  'gold',
];

const catalogue = [
  p('catalogue/headline_1', () =>
    T.courseCard({
      w: 343,
      h: 193,
      theme: 'blue',
      exam: '协议保障',
      title: '全科协议班',
      sub: '四科联报 · 班主任全程督学',
      chips: ['不过退费', '班主任督学'],
      artName: 'crane',
    }),
  ),
  square('catalogue/headline_1', 'blue', '协议保障', '全科|协议班', 'crane'),
  p('catalogue/headline_1.hero', () =>
    T.squareSafeCover({
      theme: 'blue',
      kicker: '协议保障',
      title: '全科协议班',
      sub: '四科联报 · 班主任督学',
      chips: ['不过退费', '全程督学'],
      artName: 'crane',
    }),
  ),
  p('catalogue/headline_2', () =>
    T.courseCard({
      w: 343,
      h: 193,
      theme: 'purple',
      exam: 'VIP 专享',
      title: '精品VIP班',
      sub: '直播加录播 · 配套题库与讲义',
      chips: ['直播+录播', '纸质讲义'],
      artName: 'crown',
    }),
  ),
  square('catalogue/headline_2', 'purple', 'VIP 专享', '精品|VIP班', 'crown'),
  p('catalogue/headline_2.hero', () =>
    T.squareSafeCover({
      theme: 'purple',
      kicker: 'VIP 专享',
      title: '精品VIP班',
      sub: '直播加录播 · 题库与讲义',
      chips: ['直播+录播', '纸质讲义'],
      artName: 'crown',
    }),
  ),
  p('catalogue/headline_3', () =>
    T.courseCard({
      w: 343,
      h: 193,
      theme: 'amber',
      exam: '考前冲刺',
      title: '冲刺班',
      sub: '押题密训 · 模考测评 · 直播串讲',
      chips: ['押题密训', '模考测评'],
      artName: 'chart',
    }),
  ),
  square('catalogue/headline_3', 'amber', '考前冲刺', '冲刺班', 'chart'),
  p('catalogue/headline_3.hero', () =>
    T.squareSafeCover({
      theme: 'amber',
      kicker: '考前冲刺',
      title: '冲刺班',
      sub: '押题密训 · 模考测评',
      chips: ['直播串讲', '考前答疑'],
      artName: 'chart',
    }),
  ),
  // Each stage's set prints the stage's name; the first two stages also have a
  // live class of their own.
  ...STAGE_NAMES.flatMap((title, i) => [
    p(`catalogue/stages/${i + 1}`, () =>
      T.stageCover({ theme: STAGE_THEMES[i], kicker: '课程体系', title, sub: '阶段班' }),
    ),
    ...(i < 2
      ? [
          p(`catalogue/stages/${i + 1}_live`, () =>
            T.stageCover({
              theme: STAGE_THEMES[i],
              kicker: '名师直播',
              title,
              sub: '直播班',
              artName: 'play',
            }),
          ),
        ]
      : []),
  ]),
  // Every stage set's square in the cart and orders.
  p('catalogue/stages/square', () =>
    T.smallCover({
      w: 90,
      h: 90,
      theme: 'indigo',
      kicker: '课程体系',
      title: '阶段班',
      artName: 'steps',
    }),
  ),
  p('catalogue/stages/hero', () =>
    T.squareSafeCover({
      theme: 'indigo',
      kicker: '课程体系',
      title: '阶段班',
      sub: '分阶段系统学 · 从入门到通关',
      chips: ['名师授课', '配套讲义'],
      artName: 'steps',
    }),
  ),
  // 课程列表 (96 × 72); the cart and orders crop them square.
  p('catalogue/course_1', () =>
    T.smallCover({ theme: 'blue', kicker: '零基础', title: '入门精讲', artName: 'openbook' }),
  ),
  square('catalogue/course_1', 'blue', '零基础', '入门精讲', 'openbook'),
  p('catalogue/course_2', () =>
    T.smallCover({ theme: 'teal', kicker: '章节', title: '强化提升', artName: 'chart' }),
  ),
  square('catalogue/course_2', 'teal', '章节', '强化提升', 'chart'),
];

// ---- the store page, cart and orders ------------------------------------------------

// 课程介绍 of every product set (375 wide, at their own shape).
const DETAILS = [
  [
    'blue',
    '课程亮点',
    '一套课程，从考纲到真题，帮你稳步提分',
    [
      { art: 'play', title: '名师直播授课', text: '名师团队全程直播，课后回放随时看' },
      { art: 'openbook', title: '四科系统梳理', text: '按考纲逐章讲透，知识点成体系' },
      { art: 'paper', title: '讲义与章节题库', text: '配套讲义随课下载，章节练习即学即练' },
      { art: 'chart', title: '考前冲刺密训', text: '高频考点串讲，模考测评查漏补缺' },
    ],
  ],
  [
    'amber',
    '师资介绍',
    '一线授课老师，熟悉考情，讲得清楚',
    [
      { who: 'wang', title: '王老师 · 建设工程经济', text: '十五年建工授课经验，计算题讲解清晰' },
      { who: 'li', title: '李老师 · 法规与合同', text: '深耕法规科目，案例讲解贴近考题' },
      { who: 'chen', title: '陈老师 · 项目管理实务', text: '项目管理实务专家，擅长网络计划' },
      { who: 'zhou', title: '周晓岚 · 班主任', text: '制定学习计划，每周跟进督学进度' },
    ],
  ],
  [
    'green',
    '学习服务',
    '学前、学中、学后，全程有人陪',
    [
      { art: 'play', title: '直播加录播', text: '每周直播，录播回放不限次数' },
      { art: 'tablet', title: '讲义随时下载', text: '讲义 PDF 随课更新，离线也能看' },
      { art: 'clipboard', title: '答疑 24 小时回复', text: '专属答疑群，老师 24 小时内回复' },
      { art: 'chart', title: '学习报告', text: '学习数据实时记录，进度一目了然' },
    ],
  ],
  [
    'purple',
    '课程安排',
    '四个阶段循序渐进，跟着计划走',
    [
      { art: 'openbook', title: '基础精讲 · 约十周', text: '逐章精讲考试用书，打牢基础' },
      { art: 'steps', title: '强化提升 · 约八周', text: '重难点专题突破，配合章节练习' },
      { art: 'paper', title: '真题解析 · 约四周', text: '近年真题逐题精讲，掌握出题规律' },
      { art: 'chart', title: '考前冲刺 · 约三周', text: '模考测评加押题串讲，冲刺提分' },
    ],
  ],
].map(([theme, heading, lead, rows], i) =>
  p(`store/detail_${i + 1}`, () => T.detailPanel({ theme, index: i + 1, heading, lead, rows })),
);

// 图书介绍 of every book's page (375 wide, at their own shape).
const BOOK_DETAILS = [
  [
    'teal',
    '图书亮点',
    '紧扣考纲，重点突出，学练结合',
    [
      { art: 'openbook', title: '紧扣最新考试大纲', text: '按新版考试大纲逐章编写，考点全覆盖' },
      { art: 'stamp', title: '重点双色印刷', text: '重点内容双色标注，复习时一眼抓住要点' },
      { art: 'clipboard', title: '章节同步练习', text: '每章配套同步练习题，学完一章练一章' },
      { art: 'paper', title: '历年真题与解析', text: '附赠历年真题与详细解析，熟悉出题规律' },
    ],
  ],
  [
    'amber',
    '配送与服务',
    '正版保障，发货及时，资料随书',
    [
      { art: 'books', title: '正版图书', text: '出版社正版授权，印刷清晰，品质有保障' },
      { art: 'gift', title: '满99元包邮', text: '下单后48小时内发货，物流进度随时可查' },
      { art: 'tablet', title: '配套电子资料', text: '扫描书中二维码，获取讲义与思维导图' },
      { art: 'notebook', title: '勘误在线更新', text: '勘误信息及时在线发布，学习不走弯路' },
    ],
  ],
].map(([theme, heading, lead, rows], i) =>
  p(`store/book_detail_${i + 1}`, () =>
    T.detailPanel({ theme, index: i + 1, heading, lead, rows }),
  ),
);

const store = [
  // The demo's own sets: the header's 4 : 3, their titles in the middle square.
  p('store/cover_course', () =>
    T.squareSafeCover({
      theme: 'blue',
      kicker: '一级建造师',
      title: '全科精讲班（含题库）',
      sub: '四科系统精讲 · 配套讲义',
      chips: ['名师直播', '章节题库'],
      artName: 'crane',
    }),
  ),
  square('store/cover_course', 'blue', '一级建造师', '全科|精讲班', 'crane'),
  p('store/cover_book', () =>
    T.squareSafeCover({
      theme: 'amber',
      kicker: '一级建造师',
      title: '考试教材（全套）',
      sub: '四科考试用书 · 配套真题',
      chips: ['正版教材', '配套课程'],
      artName: 'books',
    }),
  ),
  square('store/cover_book', 'amber', '一级建造师', '考试教材|（全套）', 'books'),
  ...DETAILS,
  ...BOOK_DETAILS,
  // Reviewers of the store page (32 px, round).
  p('avatars/learner_1', () => T.avatar({ who: 'learner1', ground: '#E3EEFF' })),
  p('avatars/learner_2', () => T.avatar({ who: 'learner2', ground: '#FDEBD5' })),
  p('avatars/learner_3', () => T.avatar({ who: 'learner3', ground: '#E4E8FB' })),
  // Search's courses: the 4 : 3 row and the header alike.
  p('covers/accounting', () =>
    T.squareSafeCover({
      theme: 'cyan',
      kicker: '会计职称',
      title: '会计实务精讲班',
      sub: '含题库与讲义',
      chips: ['系统梳理', '真题精讲'],
      artName: 'calculator',
    }),
  ),
  square('covers/accounting', 'cyan', '会计职称', '会计实务|精讲班', 'calculator'),
  // Courses of the orders, the study centre and the recorded lessons (square).
  ...[
    ['covers/economy_lecture', 'blue', '一级建造师', '工程经济|精讲班', 'calculator'],
    ['covers/management_sprint', 'teal', '一级建造师', '项目管理|冲刺班', 'gantt'],
    ['covers/practice_case', 'amber', '一级建造师', '实务案例|突破班', 'crane'],
    ['covers/practice_lecture', 'amber', '二级建造师', '建筑实务|精讲班', 'crane'],
    ['covers/supervision', 'purple', '监理工程师', '三控|精讲班', 'helmet'],
    ['covers/cpd', 'green', '继续教育', '公需课', 'openbook'],
    ['covers/lecture', 'blue', '录播课程', '名师精讲', 'play'],
    ['covers/package', 'indigo', '全科套餐', '全科畅学', 'steps'],
  ].map(([name, theme, kicker, title, artName]) =>
    p(name, () => T.smallCover({ w: 90, h: 90, theme, kicker, title, artName })),
  ),
];

// ---- 公开课 ----------------------------------------------------------------------

// The teacher named is the first face of every course's teachers (avatar_1, 2, 3).
const PUBLIC_HEADERS = [
  [1, 'blue', '一级建造师', '一建名师公开课', '考点串讲 · 真题精讲 · 可看回放', '王老师', 'wang'],
  [2, 'teal', '二级建造师', '二建名师公开课', '零基础入门 · 案例题技巧', '李老师', 'li'],
  [3, 'red', '消防工程师', '消防名师公开课', '技术实务 · 综合能力串讲', '陈老师', 'chen'],
  [4, 'amber', '造价工程师', '造价名师公开课', '零基础入门 · 真题精讲', null, null],
];

const publicCourses = [
  ...PUBLIC_HEADERS.map(([examId, theme, exam, title, sub, teacher, who]) =>
    p(`public/header_${examId}`, () =>
      T.publicCourseHeader({ theme, exam, title, sub, teacher, who }),
    ),
  ),
  // The introduction's pictures, shown at their own shape.
  p('public/intro_highlights', () =>
    T.pointsPanel({
      theme: 'blue',
      heading: '课程亮点',
      points: [
        '考点梳理：一课吃透高频考点',
        '真题精讲：近年真题逐题讲解',
        '直播答疑：课上老师在线解答',
        '资料赠送：讲义与思维导图',
      ],
    }),
  ),
  p('public/intro_schedule', () =>
    T.pointsPanel({
      theme: 'purple',
      heading: '上课方式',
      points: [
        '直播授课：准时开讲，互动提问',
        '回放随时看：错过直播也不怕',
        '课后答疑：老师解答学习问题',
        '资料下载：课件讲义随课提供',
      ],
    }),
  ),
  // 我的公开课 (62 × 78).
  p('public/room_economy', () =>
    T.smallCover({
      w: 62,
      h: 78,
      boxes: [62 / 78],
      theme: 'blue',
      kicker: '公开课',
      title: '工程经济',
      artName: 'calculator',
    }),
  ),
  p('public/room_law', () =>
    T.smallCover({
      w: 62,
      h: 78,
      boxes: [62 / 78],
      theme: 'indigo',
      kicker: '公开课',
      title: '工程法规',
      artName: 'scales',
    }),
  ),
  p('public/room_management', () =>
    T.smallCover({
      w: 62,
      h: 78,
      boxes: [62 / 78],
      theme: 'teal',
      kicker: '公开课',
      title: '施工管理',
      artName: 'gantt',
    }),
  ),
];

// ---- 直播, 音频, 礼包, 会员, 班主任 ------------------------------------------------------

const live = [
  ['economy', 'blue', '一级建造师', '建设工程经济', 'calculator'],
  ['law', 'indigo', '一级建造师', '建设工程法规', 'scales'],
  ['management', 'teal', '一级建造师', '建设工程项目管理', 'gantt'],
  ['practice', 'amber', '一级建造师', '专业工程实务', 'crane'],
  ['construction', 'green', '二级建造师', '建设工程施工管理', 'helmet'],
].map(([key, theme, exam, title, artName]) =>
  p(`live/cover_${key}`, () =>
    T.liveCover({ theme, exam, title, sub: '名师直播 · 课后回放', artName }),
  ),
);

const audio = [
  p('audio/cover_7101', () =>
    T.smallCover({
      w: 72,
      h: 72,
      theme: 'blue',
      kicker: '精讲音频',
      title: '工程经济',
      artName: 'headphones',
    }),
  ),
  p('audio/cover_7201', () =>
    T.smallCover({
      w: 72,
      h: 72,
      theme: 'amber',
      kicker: '音频精讲',
      title: '建筑实务',
      artName: 'headphones',
    }),
  ),
  p('audio/time_value', () => T.cashFlowFigure({})),
];

const GIFTS = [
  [31, 'blue', '备考资料|礼包', '考点手册 · 思维导图 · 题库', 'cards'],
  [32, 'indigo', '法规教材|赠书', '《建设工程法规》教材', 'books'],
  [33, 'amber', '开班礼盒', '定制笔记本 · 速记卡片', 'gift'],
  [34, 'red', '冲刺押题|礼包', '考前一个月开放领取', 'chart'],
  [41, 'teal', '二建电子|讲义', '三科精讲讲义电子版', 'tablet'],
  [42, 'purple', '二建文具|礼盒', '定制文具一套', 'notebook'],
  [43, 'rose', '二建全能|大礼包', '教材 · 讲义 · 题库 · 文具', 'gift'],
  [44, 'green', '二建历年|真题集', '近五年真题解析', 'paper'],
];

const gifts = GIFTS.map(([id, theme, title, sub, artName]) =>
  p(`gifts/${id}`, () => T.giftBag({ theme, title, sub, artName })),
);

const account = [
  p('avatars/headmaster', () => T.avatar({ w: 80, h: 80, who: 'zhou', ground: '#FDE5DF' })),
  p('vip/quarter', () => T.vipCard({ title: '季度会员', sub: '全站课程畅学' })),
  p('vip/year', () => T.vipCard({ title: '年度会员', sub: '全年畅学更划算' })),
  p('vip/hero', () =>
    T.squareSafeCover({
      theme: 'gold',
      kicker: '会员专享',
      title: 'VIP会员',
      sub: '专属老师 · 全站课程畅学',
      chips: ['直播答疑', '专属资料'],
      artName: 'crown',
    }),
  ),
  p('release_banner', () => T.releaseBanner({})),
];

export const PICTURES = [
  ...home,
  ...news,
  ...books,
  ...ebooks,
  ...catalogue,
  ...store,
  ...publicCourses,
  ...live,
  ...audio,
  ...gifts,
  ...account,
];
