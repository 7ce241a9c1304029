/*
 * These tests open the sign-up sheet on a real page stack over a fake service and use it as a
 * learner would, by picking chips and pressing the button. What counts is the body sent, the
 * toasts shown and the entries left on the stack. `openSheet` takes the sign-up reply as its
 * argument, so each case differs only in how the service answers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageStack, PageStackHost } from '@/app/router';
import { testTable } from '@/app/router/testing/test_table';
import { AppStateScope, type Store } from '@/core/state';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { showBottomSheet } from '@/core/widgets';
import { AppToast, registerToastHost } from '@/shared/feedback/app_toast';
import { FreePublicCoursePaths as P } from '../../data/remote/apis/free_public_course_paths';
import { freePublicCourseRoutes } from '../routes/free_public_course_routes';
import { PublicCourseEnrollSheet } from './public_course_enroll_sheet';

let store: Store;
let stack: PageStack;
let unregister: () => void;

beforeEach(() => {
  store = startTestRun();
  unregister = registerToastHost();
  // The table is built from this feature's own routes, so the success page can be reached by name.
  stack = new PageStack(() => testTable(freePublicCourseRoutes));
});
afterEach(() => unregister());

const SUBJECTS = ok({
  list: [
    { pubClassId: 'A1', pubClassShor: '经济' },
    { pubClassId: 'B2', pubClassShor: '法规' },
  ],
});

async function openSheet(enroll: ServiceReply) {
  const service = fakeService({ [P.subjects.path]: SUBJECTS, [P.enroll.path]: enroll });
  render(
    <AppStateScope store={store}>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>,
  );
  // Assigned inside the `act` callback, which the type checker does not follow, hence the "!".
  let closed!: Promise<unknown>;
  act(() => {
    closed = showBottomSheet(
      stack,
      (close) => <PublicCourseEnrollSheet productId="101" title="一建公开课" close={close} />,
      '选择报名科目',
    );
  });
  // The chips exist only once the subjects have been read, so no test may click before this.
  await screen.findByRole('button', { name: '经济' }, { timeout: 10_000 });
  return { service, closed };
}

const toasts = () => AppToast.entries.map((e) => [e.type, e.message]);

describe('the sign-up sheet', () => {
  it('sends the picks in order and goes to the success page over the course', async () => {
    const user = userEvent.setup();
    const { service, closed } = await openSheet(ok({ isSuccess: 1 }));
    const register = screen.getByRole('button', { name: '立即报名' });
    // The button is marked with `aria-disabled`, not the `disabled` attribute, so the attribute is
    // read directly.
    expect(register.getAttribute('aria-disabled')).toBe('true');
    // The picks go A1, then A1 B2, then B2 alone, then B2 A1: a subject dropped and picked again
    // moves to the end.
    for (const name of ['经济', '法规', '经济', '经济'])
      await user.click(screen.getByRole('button', { name }));
    await user.click(register);
    await closed;
    expect(service.bodies(P.enroll.path)).toEqual([{ list: ['B2', 'A1'] }]);
    // The sheet's entry is gone, and the course page lies under the success page although the test
    // never opened it.
    expect(stack.getSnapshot().map((e) => e.name)).toEqual([
      'root',
      'public-course-detail',
      'public-course-enroll-success',
    ]);
  });

  // Every refusal says why and leaves the sheet open with the choice kept.
  it.each([
    ['isSuccess 0 with its reason', ok({ isSuccess: 0, failMsg: '名额已满' }), '名额已满'],
    ['isSuccess 0 without one', ok({ isSuccess: 0, failMsg: '  ' }), '报名免费公开课失败'],
    ['code 0 even with isSuccess 1', refused(0, '报名已截止', { isSuccess: 1 }), '报名已截止'],
    ['a blank refusal', refused(0, ''), '报名免费公开课失败'],
    ['an ended session', refused(70006, '请先登录'), null],
  ])('%s', async (_label, reply, toast) => {
    const user = userEvent.setup();
    await openSheet(reply);
    await user.click(screen.getByRole('button', { name: '经济' }));
    await user.click(screen.getByRole('button', { name: '立即报名' }));
    const register = screen.getByRole('button', { name: '立即报名' });
    // The button is enabled again only when the submission has ended and a choice is still there.
    await expect.poll(() => register.getAttribute('aria-disabled')).toBe('false');
    // The reason given is shown; a blank one gives way to the fixed text, and an ended session
    // shows no toast at all.
    expect(toasts()).toEqual(toast === null ? [] : [['error', toast]]);
    expect(screen.getByRole('button', { name: '经济' }).getAttribute('aria-pressed')).toBe('true');
    // The sheet is an entry of the stack under its title, so finding it here means it is still
    // open.
    expect(stack.getSnapshot().map((e) => e.name)).toEqual(['root', '选择报名科目']);
  });
});
