// Home-tab endpoints of the stand-in: banners, exam lists, home content, teachers.
import { DevServiceError, type DevService } from '../core';
import { CATALOGUE_CATEGORIES } from './catalogue';

const img = (name: string) => `/assets/demo/${name}`;

const EXAMS = [
  { examId: 1, examName: '一级建造师' },
  { examId: 2, examName: '二级建造师' },
  { examId: 3, examName: '消防工程师' },
  { examId: 4, examName: '造价工程师' },
  { examId: 5, examName: '监理工程师' },
];

/** The exams each page offers, by page id. */
const EXAMS_BY_PAGE: Record<number, typeof EXAMS> = {
  0: EXAMS,
  1: CATALOGUE_CATEGORIES, // 分类: with typeId, icon and background
  2: EXAMS.slice(0, 3),
  3: EXAMS,
  4: EXAMS.slice(0, 4),
  5: EXAMS.slice(0, 2),
};

const BANNERS: Record<string, unknown[]> = {
  app_index: [
    {
      bannerImgUrl: img('banner_summer.svg'),
      adName: '暑期备考季',
      linkUrl: '/demo-web/promo.html',
      typeId: 0,
      appCode: '',
      appParamId: 0,
      isNeedParam: 0,
      examName: '',
    },
    {
      bannerImgUrl: img('banner_system.svg'),
      adName: '课程体系',
      linkUrl: '',
      typeId: 1,
      appCode: 'product_sys',
      appParamId: 1,
      isNeedParam: 1,
      examName: '一级建造师',
    },
    {
      bannerImgUrl: img('banner_public.svg'),
      adName: '免费公开课',
      linkUrl: '',
      typeId: 1,
      appCode: 'pub_list',
      appParamId: 2,
      isNeedParam: 1,
      examName: '二级建造师',
    },
    {
      bannerImgUrl: img('banner_vip.svg'),
      adName: 'VIP会员',
      linkUrl: '',
      typeId: 1,
      appCode: 'vip_details',
      appParamId: 0,
      isNeedParam: 0,
      examName: '',
    },
  ],
  app_news: [
    {
      bannerImgUrl: img('banner_news.svg'),
      adName: '考试资讯',
      linkUrl: '/demo-web/detail.html',
      typeId: 0,
      appCode: '',
      appParamId: 0,
      isNeedParam: 0,
      examName: '',
    },
  ],
  app_book_index: [
    {
      bannerImgUrl: img('banner_books.svg'),
      adName: '精品书城',
      linkUrl: '',
      typeId: 1,
      appCode: 'book_list',
      appParamId: 1,
      isNeedParam: 1,
      examName: '一级建造师',
    },
  ],
};

const TEACHERS = [
  { teacherName: '王老师', appImgUrl: img('teacher_wang.svg') },
  { teacherName: '李老师', appImgUrl: img('teacher_li.svg') },
  { teacherName: '陈老师', appImgUrl: img('teacher_chen.svg') },
];

const avatars = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ teacherImgUrl: img(`avatar_${(i % 3) + 1}.svg`) }));

function homeListOf(examId: number, examName: string) {
  if (examId === 5) return {}; // an exam without content yet
  return {
    freePubList: [
      {
        publicProductName: `${examName}备考公开课：零基础入门到精通`,
        publicProductId: `${examId}01`,
        publicProductCount: 6,
        publicProductShor: '名师带你梳理考试重点',
        publicProductTime: '每周三 19:30-21:00',
        publicProductTeacherList: avatars(3),
        publicProductStatus: 1,
        userStatus: 0,
      },
      {
        publicProductName: `${examName}真题精讲直播回放`,
        publicProductId: `${examId}02`,
        publicProductCount: 4,
        publicProductShor: '近三年真题逐题精讲',
        publicProductTime: '已结束，可看回放',
        publicProductTeacherList: avatars(7),
        publicProductStatus: 0,
        userStatus: 0,
      },
    ],
    recommendList: [
      {
        recommendId: examId * 100 + 1,
        recommendName: `${examName}全科精讲班（含题库）`,
        recommendImgUrl: img('course_a.svg'),
        recommendLabelList: [' 名师直播 ', '', '配套讲义', '  '],
        originalPrice: 2980,
        price: '1980.00',
        productTypeId: 104,
      },
      {
        recommendId: examId * 100 + 2,
        recommendName: `${examName}冲刺押题班`,
        recommendImgUrl: img('course_b.svg'),
        recommendLabelList: ['考前冲刺'],
        originalPrice: 699,
        price: 699,
        productTypeId: 101,
      },
    ],
    guideList: [
      {
        guideQues: `${examName}报考条件是什么？`,
        guideAnswer: '一般要求具备相关专业学历和一定年限的工作经验，具体以当地考试院公告为准。',
      },
      {
        guideQues: '每天学习多长时间合适？',
        guideAnswer: '建议每天保持 2 小时左右的有效学习，周末适当安排模拟练习。',
      },
    ],
  };
}

export function registerHomeEndpoints(service: DevService): void {
  service.register('/advert/getAdvertList', (body) => {
    const code = typeof body.code === 'string' ? body.code : '';
    return { list: BANNERS[code] ?? [] };
  });

  service.register('/pageExam/getExamList', (body) => {
    const pageId = typeof body.pageId === 'number' ? body.pageId : Number.NaN;
    const list = EXAMS_BY_PAGE[pageId];
    if (!list) throw new DevServiceError(0, '页面不存在');
    return { list };
  });

  service.register('/home/getHomeList', (body) => {
    const exam = EXAMS.find((e) => e.examId === body.examId);
    if (!exam) return {};
    return homeListOf(exam.examId, exam.examName);
  });

  service.register('/home/getTeacherList', () => ({ list: TEACHERS }));
}
