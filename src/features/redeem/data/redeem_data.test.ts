/*
 * Runs the redeem feature against a faked service, from the use cases down to the request bodies
 * and back up to the message a user reads. The reply's mapping and the rule for the code field are
 * checked on their own. Each test begins with startTestRun and, where it calls the service, fakes
 * just the paths it needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resolveErrorMessage } from '@/core/error';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { read } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { RedeemRepositoryException } from '../domain/repositories/redeem_repository';
import { lessonCardIdOf } from '../presentation/pages/redeem_code_rules';
import {
  redeemLessonUseCaseProvider,
  verifyRedeemLessonUseCaseProvider,
} from '../presentation/providers/redeem_providers';
import { LessonRedeemModelMapper } from './models/lesson_redeem_model';
import { RedeemPaths } from './remote/apis/redeem_api';

beforeEach(() => startTestRun());

/**
 * Serves as both the raw reply and the expected entity, which works because the field names match
 * and the values are already text.
 */
const LESSON = {
  expiredDate: '2027-06-30',
  image: 'https://img.example.cn/course/cpa-2027.webp',
  productName: '2027 注册会计师·会计 精讲班',
};

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one then, so the error thrown on success is not caught by the second.
  // With a chained catch it would come back as the expected failure.
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('the checked code reply', () => {
  it('reads every value in its text form, nothing as empty', () => {
    expect(
      readingTable(
        (json) => ({ ...LessonRedeemModelMapper.fromMap(json).toEntity() }),
        [
          ['full', LESSON],
          ['nothing', {}],
          ['nulls and numbers', { expiredDate: 20270630, image: null, productName: 12 }],
        ],
      ),
    ).toEqual([
      ['full', LESSON],
      ['nothing', { expiredDate: '', image: '', productName: '' }],
      ['nulls and numbers', { expiredDate: '20270630', image: '', productName: '12' }],
    ]);
  });
});

describe('checking and exchanging a code', () => {
  it('checks and exchanges the code it is given', async () => {
    const { bodies } = fakeService({
      [RedeemPaths.check.path]: ok(LESSON),
      [RedeemPaths.exchange.path]: ok(null),
    });
    const lesson = await read(verifyRedeemLessonUseCaseProvider).call('ABCD-1234');
    // Spreading the entity compares its own fields as a plain object.
    expect({ ...lesson }).toEqual(LESSON);
    await read(redeemLessonUseCaseProvider).call('ABCD-1234');
    // A list with one body also proves that the path was called exactly once.
    expect(bodies(RedeemPaths.check.path)).toEqual([{ cardId: 'ABCD-1234' }]);
    expect(bodies(RedeemPaths.exchange.path)).toEqual([{ cardId: 'ABCD-1234' }]);
  });

  // Columns after the title: the path, its reply, the repository's general message and the text
  // shown. The shown text is the service's own, trimmed; a blank one such as two spaces counts as
  // missing and gives way to the data source's fallback.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    [
      'a used code',
      RedeemPaths.check.path,
      refused(0, ' 该兑换码已被使用 '),
      '兑换码校验失败，请稍后重试',
      '该兑换码已被使用',
    ],
    [
      'an expired code',
      RedeemPaths.check.path,
      refused(320001, '兑换码已过期'),
      '兑换码校验失败，请稍后重试',
      '兑换码已过期',
    ],
    [
      'a refusal without a message',
      RedeemPaths.check.path,
      refused(0, '  ', LESSON),
      '兑换码校验失败，请稍后重试',
      '兑换失败，请稍后重试',
    ],
    [
      'a check without a lesson',
      RedeemPaths.check.path,
      ok(['课程']),
      '兑换码校验失败，请稍后重试',
      '兑换码课程信息异常',
    ],
    [
      'a check with no data',
      RedeemPaths.check.path,
      ok(null),
      '兑换码校验失败，请稍后重试',
      '兑换码课程信息异常',
    ],
    [
      'a refused exchange',
      RedeemPaths.exchange.path,
      refused(0, '兑换次数已达上限'),
      '兑换失败，请稍后重试',
      '兑换次数已达上限',
    ],
    [
      'an exchange refused without a message',
      RedeemPaths.exchange.path,
      refused(2, ''),
      '兑换失败，请稍后重试',
      '兑换失败，请稍后重试',
    ],
  ])('%s fails with the message the user sees', async (_, path, reply, repositoryText, shown) => {
    fakeService({ [path]: reply });
    // The path picks the use case, so one table covers checking and exchanging.
    const call =
      path === RedeemPaths.check.path
        ? read(verifyRedeemLessonUseCaseProvider).call('ABCD-1234')
        : read(redeemLessonUseCaseProvider).call('ABCD-1234');
    const error = await failureOf(call);
    expect(error).toBeInstanceOf(RedeemRepositoryException);
    expect((error as RedeemRepositoryException).message).toBe(repositoryText);
    // The exception carries the general text, yet the more specific reason must still be found
    // from it.
    expect(resolveErrorMessage(error, repositoryText)).toBe(shown);
  });
});

describe('the code field', () => {
  // Only the ends are trimmed: inner spaces and letter case stay as typed. Text that trims to
  // nothing gives null instead of an empty code.
  it.each([
    ['  ABCD-1234 ', 'ABCD-1234'],
    ['abcd 1234', 'abcd 1234'],
    ['', null],
    [' \t\n ', null],
  ])('%j sends %j', (text, expected) => {
    expect(lessonCardIdOf(text)).toBe(expected);
  });
});
