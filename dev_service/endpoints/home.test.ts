/*
 * Drives the home endpoints through the service's own request handling and feeds the replies to
 * the mappers the app itself uses, so a change in the seed data that the app cannot decode fails
 * here. Each test builds a fresh service, so no state passes from one to the next. The last test
 * stands apart: it calls the demo page lookup directly, without a service.
 */
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerHomeEndpoints } from './home';
import { BannerListDtoMapper } from '@/shared/models/banner_list_dto';
import { ExamListDtoMapper } from '@/shared/models/exam_list_dto';
import {
  HomeContentDtoMapper,
  HomeTeacherListDtoMapper,
} from '@/features/home/data/models/home_dto';
import { demoWebPage } from '../demo_web';

function service() {
  const s = new DevService();
  registerHomeEndpoints(s);
  const token = s.state.issueToken(null);
  // The reply is parsed from its JSON text, so the mappers see what would go over the wire, where
  // undefined members are gone. The token goes along with each post, because without one the
  // service answers 70003.
  const post = (path: string, body: unknown) =>
    JSON.parse(s.handle({ path, body, headers: { token } }, null).body) as {
      code: number;
      data: Record<string, unknown>;
    };
  return { s, post };
}

describe('stand-in home endpoints', () => {
  it('answer with data the app decodes strictly', () => {
    const { post } = service();
    for (const code of ['app_index', 'app_news', 'app_book_index']) {
      const reply = post('/advert/getAdvertList', { code });
      expect(reply.code).toBe(1);
      expect(BannerListDtoMapper.fromMap(reply.data).toEntity().length).toBeGreaterThan(0);
    }
    for (const pageId of [0, 1, 2, 3, 4, 5]) {
      const exams = ExamListDtoMapper.fromMap(post('/pageExam/getExamList', { pageId }).data);
      expect(exams.toEntity().length).toBeGreaterThan(0);
    }
    const home = HomeContentDtoMapper.fromMap(
      post('/home/getHomeList', { examId: 1 }).data,
    ).toEntity();
    // The order matters here: the first course must have status 1 and the second status 0.
    expect(home.freePublicCourses.map((c) => c.status)).toEqual([1, 0]);
    expect(home.recommendCourses[0]!.labels).toEqual(['名师直播', '配套讲义']);
    const teachers = HomeTeacherListDtoMapper.fromMap(post('/home/getTeacherList', {}).data);
    expect(teachers.toEntity()).toHaveLength(3);
  });

  it('offer banners of several kinds and an exam without content', () => {
    const { post } = service();
    const banners = BannerListDtoMapper.fromMap(
      post('/advert/getAdvertList', { code: 'app_index' }).data,
    );
    // A banner with typeId 0 is opened by its link, so it is shown as 'link'; the others are
    // compared by target code. The expected order is that of the seed list, so moving a banner
    // there breaks this test.
    expect(banners.toEntity().map((b) => (b.typeId === 0 ? 'link' : b.targetCode))).toEqual([
      'link',
      'product_sys',
      'pub_list',
      'vip_open',
    ]);
    const empty = HomeContentDtoMapper.fromMap(
      post('/home/getHomeList', { examId: 5 }).data,
    ).toEntity();
    // Exam 5 is answered with an empty object, so this also checks that the mapper turns an absent
    // guide list into an empty one.
    expect(empty.guides).toEqual([]);
    // Page 9 has no entry in the page table, which gives an error reply and not an empty list.
    expect(post('/pageExam/getExamList', { pageId: 9 }).code).not.toBe(1);
  });

  it('require a token like the real service', () => {
    const s = new DevService();
    registerHomeEndpoints(s);
    const reply = JSON.parse(
      s.handle({ path: '/home/getTeacherList', body: {}, headers: {} }, null).body,
    );
    // The empty headers carry no token, so the request is refused although the endpoint exists.
    expect(reply.code).toBe(70003);
  });

  it('serve the demo web pages, and nothing else under their folder', () => {
    expect(demoWebPage('/demo-web/promo.html')?.body).toContain('/demo-web/bridge.js');
    expect(demoWebPage('/demo-web/bridge.js')?.contentType).toContain('javascript');
    // The path begins with the right folder but climbs out of it, so a check of the prefix alone
    // would not be enough.
    expect(demoWebPage('/demo-web/../package.json')).toBeNull();
    expect(demoWebPage('/other/promo.html')).toBeNull();
  });
});
