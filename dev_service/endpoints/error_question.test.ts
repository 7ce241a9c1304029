import { expect, it } from 'vitest';
import { DevService } from '../core';
import { ERROR_QUESTION_DEV_PATHS as P } from './error_question';
import { registerAllEndpoints } from './index';

it('applies a fault only to the question its rule names, as often as it says', () => {
  const service = new DevService();
  service.setFaults([
    {
      path: P.detail,
      fault: { kind: 'http500', delayMs: 2000 },
      times: 1,
      bodyMatch: { id: '70104' },
    },
  ]);
  // Neither miss uses up the rule's single turn, as the hit below still gets its fault.
  expect(service.takeFault(P.detail, { id: '70103' })).toBeNull();
  expect(service.takeFault(P.preAndNext, { id: '70104' })).toBeNull();
  // The id matches as a number too, though the rule writes it as text.
  expect(service.takeFault(P.detail, { id: 70104 })).toEqual({ kind: 'http500', delayMs: 2000 });
  expect(service.takeFault(P.detail, { id: '70104' })).toBeNull();
});

it('keeps rules without a body match for every request of their path', () => {
  const service = new DevService();
  service.setFaults([
    { path: P.submit, fault: { kind: 'code', code: 0, message: '提交过于频繁' } },
  ]);
  // Without "times" the rule does not run out, and it also hits a request that has no body.
  expect(service.takeFault(P.submit, { id: '1' })?.kind).toBe('code');
  expect(service.takeFault(P.submit)?.kind).toBe('code');
});

it('grows the demo account’s economy list for the benchmark, linked end to end', () => {
  const service = new DevService();
  registerAllEndpoints(service);
  const token = service.state.issueToken(10001);
  const call = (path: string, body: unknown) =>
    JSON.parse(service.handle({ path, body, headers: { token } }, null).body) as {
      code: number;
      data: Record<string, unknown>;
    };
  // The 25 rows of its own and the wrong answers of its attempts on record, first.
  expect(call(P.configure, { questionCount: 0 }).data).toEqual({ questionCount: 30 });
  expect(call(P.configure, { questionCount: 60 }).data).toEqual({ questionCount: 60 });
  // Asking again for fewer keeps what is there.
  expect(call(P.configure, { questionCount: 10 }).data).toEqual({ questionCount: 60 });
  expect(call(P.configure, { questionCount: '60' }).code).toBe(0);
  // Page number and size go as text: the endpoint reads a number as missing and falls back to page
  // 1 of 10 rows.
  const list = (pageNum: string) =>
    call(P.list, { isPass: '0', examId: '1', subjectId: '101', pageNum, pageSize: '10' }).data;
  expect(list('1').total).toBe(60);
  const ids = (list('6').list as Array<{ id: number }>).map((q) => q.id);
  // Growth starts from the 30 rows present, so the new ids run from 71000 + 30 + 1 = 71031 to
  // 71060.
  expect(ids.at(-1)).toBe(71060);
  const near = (id: string) => call(P.preAndNext, { id, examId: '1', subjectId: '101' }).data;
  // 70125 is the last of the 25 own rows; the attempts' rows follow, numbered from 75001.
  expect(near('70125')).toEqual({ preId: '70124', nextId: '75001' });
  expect(near('71031')).toMatchObject({ nextId: '71032' });
  expect(near('71060')).toEqual({ preId: '71059', nextId: '' });
});
