/*
 * Checks how the profile tab decides between its placeholder, the two compact banners and the
 * single wide one, and how often it asks for the head teacher on the way. Each test gets a fresh
 * signed-in environment, may set a fault or switch the account, and then draws the page in a real
 * page stack. The outcome is read from the buttons inside the banner row and from the paths the
 * demo service was asked for. Faults and account changes meant for the first load have to be in
 * place before the page is drawn.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registerPersonalCentreEndpoints } from '../../../../../dev_service/endpoints/personal_centre';
import { PageStack, PageStackHost } from '@/app/router';
import { testTable } from '@/app/router/testing/test_table';
import { routeNamed } from '@/core/navigation';
import { AppStateScope, readController } from '@/core/state';
import { authLoginStatusProvider } from '@/core/session';
import {
  setUpAuthTestEnv,
  signInDirectly,
  type AuthTestEnv,
} from '@/features/auth/testing/auth_test_env';
import { ProfilePage } from './profile_page';

const TEACHER = '/myTeacher/teacher';

let env: AuthTestEnv;

beforeEach(async () => {
  env = await setUpAuthTestEnv({ loggedIn: true });
  registerPersonalCentreEndpoints(env.service);
  await signInDirectly(env, 10001);
});

/**
 * The push runs inside act, so the page has been drawn when this returns. The checks that follow
 * without waiting depend on that.
 */
function renderTab(): void {
  const stack = new PageStack(() =>
    testTable([{ name: 'profile-tab', path: 'mine', build: () => <ProfilePage /> }]),
  );
  render(
    <AppStateScope store={env.store}>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>,
  );
  act(() => void stack.pushNamed(routeNamed('profile-tab')));
}

const bannerNames = () =>
  Array.from(screen.getByTestId('profile-banners').querySelectorAll('button'), (b) =>
    b.getAttribute('aria-label'),
  );
const teacherRequests = () => env.paths().filter((p) => p === TEACHER).length;

describe('the head-teacher entry of 我的', () => {
  it('a blank card until loaded, then both banners; asked once', async () => {
    renderTab();
    // Read before any waiting, while the load is still open. The placeholder carries the same test
    // id as the finished row, so the missing buttons are what tells them apart.
    expect(screen.getByTestId('profile-banners').querySelectorAll('button')).toHaveLength(0);
    await waitFor(() =>
      expect(bannerNames()).toEqual(['我的班主任 专属老师 全程督学', '学习中心 学习进度 一目了然']),
    );
    expect(teacherRequests()).toBe(1);
  });

  it('a failed load shows the wide learning-centre banner and is not retried', async () => {
    env.service.setFaults([{ path: TEACHER, fault: { kind: 'http500' } }]);
    renderTab();
    await waitFor(() => expect(bannerNames()).toEqual(['学习中心 学习进度 一目了然']));
    expect(teacherRequests()).toBe(1);
  });

  it('an account without one gets the wide banner alone', async () => {
    await signInDirectly(env, 10003);
    renderTab();
    await waitFor(() => expect(bannerNames()).toEqual(['学习中心 学习进度 一目了然']));
  });

  it('signing out and in while the first load runs: its result is dropped and a new load runs', async () => {
    // times: 1 delays the first request only, so the second load overtakes it and the old reply
    // comes in last.
    env.service.setFaults([{ path: TEACHER, fault: { kind: 'delay', ms: 300 }, times: 1 }]);
    renderTab();
    // The request has to be on its way before the sign-out, or there would be no running load
    // whose result could be dropped.
    await waitFor(() => expect(teacherRequests()).toBe(1));
    const status = readController(authLoginStatusProvider, env.store);
    await act(() => status.setLoggedIn(false));
    expect(screen.queryByTestId('profile-banners')).toBeNull();
    // The other account signs in on the same token.
    env.service.state.tokens.set((await env.secure.getToken())!, { userId: 10003 });
    await act(() => status.setLoggedIn(true));
    await waitFor(() => expect(teacherRequests()).toBe(2));
    await waitFor(() => expect(bannerNames()).toEqual(['学习中心 学习进度 一目了然']));
    // The slow first reply (with a head teacher) arrives late and changes nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // The 400 ms wait outlasts the 300 ms delay, so the first reply has had time to arrive by now.
    expect(bannerNames()).toEqual(['学习中心 学习进度 一目了然']);
  });

  it('signed out it draws a blank page and asks for nothing', async () => {
    await act(() => readController(authLoginStatusProvider, env.store).setLoggedIn(false));
    renderTab();
    expect(screen.getByTestId('profile-page')).toBeEmptyDOMElement();
    // Leaves a stray request 50 ms to go out, so that the count of 0 is not just taken too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(teacherRequests()).toBe(0);
  });
});
