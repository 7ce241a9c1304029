/*
 * Drives the question endpoints the way the app does, by path, body and token, and checks the JSON
 * they answer. Each test gets its own service, whose questions are seeded on first use and then
 * changed in place, so later steps of a test depend on earlier ones. Accounts 10001 (no VIP),
 * 10003 (VIP) and 10005 (no bound phone) cover the different rights.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAuthEndpoints } from './auth';
import {
  MAX_FOLLOW_UPS,
  MY_QUESTIONS_SCENARIO_PATH,
  myQuestionPaths as P,
  registerMyQuestionEndpoints,
} from './my_questions';

let service: DevService;

// The lists, ratings and scenario live in the service's state, so a new service brings every test
// back to the seeded questions.
beforeEach(() => {
  service = new DevService();
  registerAuthEndpoints(service);
  registerMyQuestionEndpoints(service);
});

type Reply = { code: number; message: string; data?: unknown };
/**
 * A null token sends no token header at all, which the scenario path accepts.
 */
function call(path: string, body: Record<string, unknown>, token: string | null): Reply {
  const reply = service.handle({ path, body, headers: token ? { token } : {} }, null);
  return JSON.parse(reply.body) as Reply;
}
/**
 * By default asks for the first ten questions of all exams. The given fields are spread last, so
 * they override these. Page numbers are strings because the service reads a non-string field as
 * empty.
 */
const list = (token: string, body: Record<string, unknown>) =>
  call(
    P.list,
    { examId: '0', subjectId: '0', screenStatus: '', pageSize: '10', pageNum: '1', ...body },
    token,
  ).data as { total: number; list: Array<Record<string, unknown>> };

describe('stand-in 我的答疑', () => {
  it('counts and lists the demo learner’s twelve questions by status and filter', () => {
    const demo = service.state.issueToken(10001);
    expect(call(P.census, { examId: '0', subjectId: '0' }, demo).data).toEqual({
      putTotal: 12,
      ansTotal: 8,
    });
    expect(call(P.census, { examId: '1', subjectId: '101' }, demo).data).toEqual({
      putTotal: 4,
      ansTotal: 3,
    });
    // Twelve questions at ten a page leave two for page 2.
    expect(list(demo, {}).list).toHaveLength(10);
    expect(list(demo, { pageNum: '2' }).list).toHaveLength(2);
    expect(list(demo, { screenStatus: '1' }).total).toBe(8);
    expect(list(demo, { screenStatus: '0' }).total).toBe(4);
    const first = list(demo, {}).list[0]!;
    expect(first).toMatchObject({ putUserName: '澜石学员', news: 1 });
    expect(first.imageList).toHaveLength(0);
    expect(first.replyImg).toHaveLength(4);
    expect(first.ansList).toHaveLength(2);
    // Another account has its own.
    const vip = service.state.issueToken(10003);
    expect(call(P.census, { examId: '0', subjectId: '0' }, vip).data).toEqual({
      putTotal: 2,
      ansTotal: 1,
    });
  });

  it('signs a learner’s questions with its one name, dates replies in order, pictures for VIP only', () => {
    for (const [userId, name, vip] of [
      [10001, '澜石学员', false],
      [10003, '澜石会员', true],
    ] as const) {
      const token = service.state.issueToken(userId);
      // A page size of 50 holds the whole seeded list, so the checks below see every question.
      const all = [...list(token, { pageSize: '50' }).list] as Array<{
        putUserName: string;
        putTime: string;
        ansTime: string;
        imageList: unknown[];
        ansList: Array<{ ansTime: string; ansContent: string }>;
      }>;
      expect(all.length).toBeGreaterThan(0);
      expect(new Set(all.map((q) => q.putUserName))).toEqual(new Set([name]));
      if (!vip) expect(all.every((q) => q.imageList.length === 0)).toBe(true);
      else expect(all.some((q) => q.imageList.length > 0)).toBe(true);
      for (const q of all) {
        // An unanswered question has an empty answer time and nothing to compare.
        if (q.ansTime === '') continue;
        // The times are compared as text, which follows the clock because they run from year to
        // minute with leading zeros.
        expect(q.ansTime > q.putTime).toBe(true);
        let last = q.ansTime;
        // Follow-ups still waiting for a reply have no time, so they are left out of the order
        // check.
        for (const f of q.ansList.filter((x) => x.ansContent !== '')) {
          expect(f.ansTime > last, `${f.ansTime} after ${last}`).toBe(true);
          last = f.ansTime;
        }
      }
    }
  });

  it('rates once, reminds only when allowed, and takes a follow-up and a complaint', () => {
    const demo = service.state.issueToken(10001);
    const [answered] = list(demo, { screenStatus: '1' }).list;
    const waiting = list(demo, { screenStatus: '0' }).list;
    expect(call(P.satisfy, { id: answered!.id, number: '4' }, demo).code).toBe(1);
    // A second rating is refused even with another score; the 4 must still be there at the end.
    expect(call(P.satisfy, { id: answered!.id, number: '5' }, demo)).toMatchObject({ code: 0 });
    // Despite its name, isExpire 0 means that the time for a reminder has not come yet, and
    // expireTime says when it will.
    const notYet = waiting.find((q) => q.isExpire === 0 && q.remindStatus === 0)!;
    expect(notYet.expireTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(call(P.remind, { id: notYet.id }, demo)).toMatchObject({ code: 0 });
    const allowed = waiting.find((q) => q.isExpire === 1 && q.remindStatus === 0)!;
    expect(call(P.remind, { id: allowed.id }, demo)).toMatchObject({
      code: 1,
      data: { remindStatus: 1 },
    });
    // The first reminder set remindStatus to 1, so the second is refused.
    expect(call(P.remind, { id: allowed.id }, demo)).toMatchObject({ code: 0 });
    expect(call(P.chase, { id: answered!.id, content: ' 还有一问 ' }, demo).code).toBe(1);
    expect(
      call(
        P.complaint,
        { id: answered!.id, types: '1,3', content: '', mobile: '', images: '[]' },
        demo,
      ).code,
    ).toBe(1);
    // One complaint per question: the same call with a valid type now fails.
    expect(
      call(
        P.complaint,
        { id: answered!.id, types: '1', content: '', mobile: '', images: '[]' },
        demo,
      ).code,
    ).toBe(0);
    const after = list(demo, { screenStatus: '1' }).list[0]!;
    expect(after).toMatchObject({ satisfied: 4, complaintStatus: 1 });
    // The two follow-ups already there plus the one added above.
    expect(after.ansList).toHaveLength(3);
  });

  it('takes a question into the asker’s own lists; pictures only from VIP, only with a bound phone', () => {
    // Asks a valid question unless the given fields spoil it, so each refusal below has one cause.
    const ask = (token: string, more: Record<string, unknown> = {}) =>
      call(
        P.add,
        {
          examId: '1',
          subjectId: '101',
          content: ' 请问第三章例题怎么做 ',
          images: '[]',
          ...more,
        },
        token,
      );
    const demo = service.state.issueToken(10001);
    const pictures = JSON.stringify(['/__dev_uploads/qa/1_a.jpg']);
    expect(ask(demo, { images: pictures })).toMatchObject({
      code: 0,
      message: '开通VIP后才能上传图片',
    });
    // Subject 0 works as a filter for all subjects, but a question must name a real one.
    expect(ask(demo, { subjectId: '0' })).toMatchObject({ code: 0 });
    expect(ask(demo, { content: '  ' })).toMatchObject({ code: 0, message: '内容不能为空' });
    // The phone is checked before the question itself, so valid content does not help this
    // account.
    expect(ask(service.state.issueToken(10005))).toMatchObject({
      code: 0,
      message: '请先绑定手机号',
    });
    expect(ask(demo).code).toBe(1);
    // The new question comes first and its content has lost the outer spaces.
    expect(list(demo, { screenStatus: '0' }).list[0]).toMatchObject({
      putContent: '请问第三章例题怎么做',
      replyStatus: 0,
    });
    // Four seeded questions plus the one accepted; the refused attempts added nothing.
    expect(call(P.census, { examId: '1', subjectId: '101' }, demo).data).toMatchObject({
      putTotal: 5,
    });
    const vip = service.state.issueToken(10003);
    expect(ask(vip, { images: pictures }).code).toBe(1);
    // Addresses go in as plain strings and come back as objects with an image field.
    expect(list(vip, {}).list[0]!.imageList).toEqual([{ image: '/__dev_uploads/qa/1_a.jpg' }]);
  });

  it('refuses a follow-up past the limit', () => {
    const demo = service.state.issueToken(10001);
    // Takes a question without follow-ups, so that the whole limit can be used up here.
    const answered = list(demo, { screenStatus: '1' }).list.find(
      (q) => (q.ansList as unknown[]).length === 0,
    )!;
    for (let i = 0; i < MAX_FOLLOW_UPS; i++)
      expect(call(P.chase, { id: answered.id, content: `第${i + 1}问` }, demo).code).toBe(1);
    expect(call(P.chase, { id: answered.id, content: '再问' }, demo)).toMatchObject({
      code: 0,
      message: '每个问题最多追问3次',
    });
  });

  it('switches markup, a closed service or a long list on for one instance', () => {
    const demo = service.state.issueToken(10001);
    call(MY_QUESTIONS_SCENARIO_PATH, { hostile: true }, null);
    expect(String(list(demo, {}).list[0]!.putContent)).toContain('<img src=x onerror=');
    // Each scenario call replaces the one before, so markup is off again from here.
    call(MY_QUESTIONS_SCENARIO_PATH, { closed: true }, null);
    expect(call(P.categories, {}, demo).data).toEqual({ list: [] });
    call(MY_QUESTIONS_SCENARIO_PATH, { count: 300 }, null);
    expect(list(demo, {}).total).toBe(300);
    // A token issued for no user counts as not signed in.
    const guest = service.state.issueToken(null);
    expect(call(P.categories, {}, guest)).toMatchObject({ code: 70006 });
  });
});
