import { expect, it } from 'vitest';
import { DevService } from '../core';
import { ERROR_QUESTION_DEV_PATHS as P } from './error_question';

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
  expect(service.takeFault(P.detail, { id: '70103' })).toBeNull();
  expect(service.takeFault(P.preAndNext, { id: '70104' })).toBeNull();
  expect(service.takeFault(P.detail, { id: 70104 })).toEqual({ kind: 'http500', delayMs: 2000 });
  expect(service.takeFault(P.detail, { id: '70104' })).toBeNull();
});

it('keeps rules without a body match for every request of their path', () => {
  const service = new DevService();
  service.setFaults([
    { path: P.submit, fault: { kind: 'code', code: 0, message: '提交过于频繁' } },
  ]);
  expect(service.takeFault(P.submit, { id: '1' })?.kind).toBe('code');
  expect(service.takeFault(P.submit)?.kind).toBe('code');
});
