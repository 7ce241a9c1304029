import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { TEACHER_QR_PATH } from './free_public_course';
import { FreePublicCourseModelMapper } from '@/features/free_public_course/data/models/free_public_course_model_mapper';
import { LiveRoomModelMapper } from '@/features/live/data/models/live_room_model_mapper';

function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const tokens = {
    guest: s.state.issueToken(null),
    a: s.state.issueToken(10001),
    b: s.state.issueToken(10002),
  };
  const post = (path: string, body: unknown, token = tokens.a) =>
    JSON.parse(s.handle({ path, body, headers: { token, host: 'demo.test' } }, null).body) as {
      code: number;
      message: string;
      data: unknown;
    };
  return { s, post, tokens };
}

const list = (post: ReturnType<typeof service>['post'], examId: string, token?: string) =>
  FreePublicCourseModelMapper.mapListOverview(
    post('/freePub/getFreePubList', { examId }, token).data,
  );

describe('stand-in public courses', () => {
  it('offers live and past courses, past ones only, or none, by exam', () => {
    const { post } = service();
    const shape = (id: string) => {
      const o = list(post, id);
      return [o.newestPubProductList.length > 0, o.oldPubProductList.length > 0];
    };
    expect(['1', '2', '3', '4', '5'].map(shape)).toEqual([
      [true, true],
      [true, true],
      [false, true],
      [true, true],
      [false, false],
    ]);
  });

  it('keeps each account’s sign-ups apart and refuses a guest and a closed course', () => {
    const { post, tokens } = service();
    expect(post('/freePub/insertPubClass', { list: ['A1'] }, tokens.guest).code).toBe(70006);
    expect(post('/freePub/insertPubClass', { list: ['B2', 'A1'] }).data).toEqual({
      isSuccess: 1,
      failMsg: '',
    });
    expect(post('/freePub/insertPubClass', { list: ['E4'] }).data).toEqual({
      isSuccess: 0,
      failMsg: '报名已截止',
    });
    expect(post('/freePub/insertPubClass', { list: ['ZZ'] })).toMatchObject({ code: 0 });
    const status = (token: string) =>
      list(post, '1', token).newestPubProductList.find((c) => c.publicProductId === '101')!
        .userStatus;
    expect([status(tokens.a), status(tokens.b), status(tokens.guest)]).toEqual([1, 0, 0]);
  });

  it('serves the teacher QR as a png at the address it names', () => {
    const { s, post } = service();
    const qr = FreePublicCourseModelMapper.mapTeacherQr(post('/freePub/getTeacherQR', {}).data);
    expect(qr.imgUrl).toBe(`http://demo.test${TEACHER_QR_PATH}`);
    const file = s.file(TEACHER_QR_PATH)!;
    expect(file.contentType).toBe('image/png');
    expect([...file.body.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('answers the public-course rooms of liveType "2" by exam, subject and year', () => {
    const { post } = service();
    const P = '/personalCenter/myLiveClass/';
    const categories = LiveRoomModelMapper.mapCategories(
      post(`${P}getLiveCategory`, { liveType: '2' }).data,
    );
    expect(categories.map((c) => [c.shor, c.subjects.length])).toEqual([
      ['一建', 2],
      ['二建', 1],
      ['消防', 0],
    ]);
    const rooms = (examId: string, subjectId: string, year: string) =>
      LiveRoomModelMapper.mapPublicRooms(
        post(`${P}getPublicLiveList`, { examId, subjectId, year }).data,
      ).map((r) => r.status);
    expect(rooms('41', '411', '0')).toEqual([2, 1, 4, 3]);
    expect(rooms('41', '411', '2025')).toEqual([2, 1]);
    expect(rooms('43', '0', '0')).toEqual([]);
    expect(post(`${P}getLiveDetails`, { liveId: '704' })).toMatchObject({ code: 1 });
  });
});
