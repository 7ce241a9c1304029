/*
 * Checks the shared pieces of the account pages through the one module that gathers them, plus the
 * skyline shapes. Layout tiers, keyboard lift, countdown text and skyline geometry are tested as
 * plain functions with worked numbers. The components are rendered and found by role and
 * accessible name, so the Chinese labels are part of what is checked. The countdown test runs on
 * fake timers and counts renders, because ticking without rendering the page is a promise of
 * ResendCodeText.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { startTestRun } from '@/core/testing/test_run';
import { useSmsCountdown } from '@/core/verification';
import { userWith } from '../../testing/profile_fixtures';
import {
  AccountFlowLayout,
  AccountSettingsSwitchTile,
  ProfileIdentityCard,
  ResendCodeText,
  UnderlineInputField,
  keyboardLift,
  resendCodeTextOf,
} from './account_settings_common';
import { skylineShapes } from './account_skyline';

describe('AccountFlowLayout.resolve', () => {
  const { compact, medium, tall } = AccountFlowLayout;
  // The tiers change at exactly 620 and 720, so each border is tested from both sides. A visible
  // keyboard forces compact whatever the height, even at 2000.
  it.each([
    [false, 619, compact],
    [false, 620, medium],
    [false, 719, medium],
    [false, 720, tall],
    [true, 720, compact],
    [true, 2000, compact],
  ])('keyboard %s, %d high → %o', (keyboard, height, tier) => {
    // toBe compares identity: resolve has to return the shared tier object, not an equal copy.
    expect(AccountFlowLayout.resolve(keyboard, height)).toBe(tier);
  });

  it('carries the six gaps of each tier', () => {
    expect({ ...compact }).toEqual({
      headerTopGap: 18,
      headerBottomGap: 26,
      sectionGap: 18,
      fieldGap: 20,
      actionTopGap: 30,
      bottomGap: 12,
    });
    // Object.values follows the order in which the properties were created, so these lists read in
    // the order spelled out for compact above. Reordering the fields of the layout would fail here
    // with the same numbers.
    expect(Object.values(medium)).toEqual([34, 36, 24, 24, 44, 22]);
    expect(Object.values(tall)).toEqual([52, 48, 30, 28, 56, 26]);
  });

  it.each([
    [0, 0],
    [100, 52],
    [250, 70],
    [400, 88],
  ])('a keyboard of %d lifts the page by %d', (inset, lift) => {
    expect(keyboardLift(inset)).toBeCloseTo(lift);
  });
});

describe('ResendCodeText', () => {
  it.each([
    [0, undefined, '获取验证码'],
    [1, undefined, '已发送（1s）'],
    [60, undefined, '已发送（60s）'],
    [0, '重新发送', '重新发送'],
    [12, '获取验证码', '获取验证码'],
  ])('%d seconds with the label %j reads %j', (seconds, label, text) => {
    expect(resendCodeTextOf(seconds, label)).toBe(text);
  });

  it('reacts to taps only at 0 seconds', () => {
    const onTap = vi.fn();
    // A frozen wait whose flag and seconds come from the same number, so they cannot disagree. Its
    // subscribe never notifies, so the text can change only through the rerender below.
    const wait = (seconds: number) => ({
      waiting: seconds > 0,
      secondsLeft: () => seconds,
      subscribe: () => () => undefined,
    });
    const { rerender } = render(<ResendCodeText wait={wait(1)} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '已发送（1s）' }));
    expect(onTap).not.toHaveBeenCalled();
    rerender(<ResendCodeText wait={wait(0)} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the 60-second wait on a page', () => {
  // Uses the real countdown hook, already running when the page mounts, so the test covers the
  // hook and the text together.
  function Page() {
    const wait = useSmsCountdown(true);
    return <ResendCodeText wait={wait} onTap={() => undefined} />;
  }

  it('ticks the link’s text alone; the page renders when the wait starts and ends', () => {
    // Fake timers go in before the page mounts; timers started earlier would be real, and
    // advancing the clock would not move them.
    vi.useFakeTimers();
    try {
      startTestRun();
      const renders = vi.fn();
      render(
        <Profiler id="page" onRender={renders}>
          <Page />
        </Profiler>,
      );
      const link = screen.getByRole('button');
      expect(link.textContent).toBe('已发送（60s）');
      // The baseline is taken after mounting, so renders spent on starting up do not count.
      const rendered = renders.mock.calls.length;
      act(() => vi.advanceTimersByTime(1000));
      expect(link.textContent).toBe('已发送（59s）');
      // With the second above this makes 59 seconds, leaving 1 of the 60: the last moment at which
      // the page must not have rendered again.
      act(() => vi.advanceTimersByTime(58_000));
      expect(link.textContent).toBe('已发送（1s）');
      expect(renders.mock.calls.length).toBe(rendered);
      act(() => vi.advanceTimersByTime(1000));
      expect(link.textContent).toBe('获取验证码');
      expect(link.getAttribute('aria-disabled')).toBeNull();
      // Reaching 0 costs exactly one render, the one that restores the tap handler and drops
      // aria-disabled.
      expect(renders.mock.calls.length).toBe(rendered + 1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('UnderlineInputField', () => {
  // The input is controlled, so this wrapper plays the page and holds its text. Without the stored
  // state the value would stay "" and the clear button would not appear.
  function Field({ onChanged }: { onChanged: (t: string) => void }) {
    const [text, setText] = useState('');
    return (
      <UnderlineInputField
        value={text}
        hintText="请输入新密码"
        obscureText
        showVisibilityToggle
        isObscured
        onToggleVisibility={() => undefined}
        onChanged={(t) => {
          setText(t);
          onChanged(t);
        }}
      />
    );
  }

  it('shows the clear button only while it holds text; clearing reports ""', () => {
    const onChanged = vi.fn();
    render(<Field onChanged={onChanged} />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Found by label because a password input has no textbox role; the hint text doubles as its
    // aria-label.
    fireEvent.change(screen.getByLabelText('请输入新密码'), { target: { value: 'a' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onChanged.mock.calls).toEqual([['a'], ['']]);
    expect(screen.getByLabelText('请输入新密码')).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(screen.getByRole('button', { name: '显示密码' })).toBeInTheDocument();
  });
});

describe('AccountSettingsSwitchTile', () => {
  it('without onChanged the switch is disabled; a trailing view takes its place', () => {
    const { rerender } = render(<AccountSettingsSwitchTile title="允许流量播放" value />);
    expect(screen.getByRole('switch', { name: '允许流量播放' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The same tile is rendered again with value still set, which shows that trailing replaces the
    // switch rather than standing beside it.
    rerender(
      <AccountSettingsSwitchTile title="允许流量播放" value trailing={<button>重读</button>} />,
    );
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('button', { name: '重读' })).toBeInTheDocument();
  });
});

describe('ProfileIdentityCard', () => {
  it('without a user: the initial 未 and 用户识别号：--', () => {
    render(<ProfileIdentityCard user={null} isUploading={false} onAvatarTap={() => undefined} />);
    expect(screen.getByText('未')).toBeInTheDocument();
    expect(screen.getByText('用户识别号：--')).toBeInTheDocument();
  });

  it('a blank avatar address shows the initial; uploading blocks the tap', () => {
    const onTap = vi.fn();
    // The address is three spaces, not empty, so a plain check for "" would let it through and
    // draw a broken image.
    const user = userWith({ userName: 'lin', headImgUrl: '   ', extendUserId: 0, isVip: true });
    render(<ProfileIdentityCard user={user} isUploading onAvatarTap={onTap} />);
    expect(screen.getByText('L')).toBeInTheDocument();
    // Matches an image with an empty src or one that is not the VIP badge; null means that the
    // badge is the sole image and the avatar fell back to the initial.
    expect(document.querySelector('img[src=""], img:not([alt="VIP"])')).toBeNull();
    expect(screen.getByText('用户识别号：--')).toBeInTheDocument();
    expect(screen.getByAltText('VIP')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('skyline', () => {
  it('draws nine buildings and two spires standing on them', () => {
    const shapes = skylineShapes(375, 152);
    // Nine buildings and two spires make 11; the ground band is drawn apart and is not in the
    // list.
    expect(shapes).toHaveLength(11);
    // The corner radius tells the kinds apart: 2 for a spire, 8 for a building.
    const spires = shapes.filter((s) => s.radius === 2);
    expect(spires).toHaveLength(2);
    // The third building (0.18 wide 0.14, 0.70 high) carries a 0.16-high spire.
    const third = shapes[2]!;
    // On 375 × 152 the third building starts at x 67.5, is 52.5 wide and has its top at 152 -
    // 106.4 = 45.6. Its spire follows it directly in the list, 3.15 wide and 24.32 high, so it
    // runs from 21.28 down to that roof.
    expect(third.x).toBeCloseTo(0.18 * 375);
    expect(third.y).toBeCloseTo(152 - 0.7 * 152);
    const spire = shapes[3]!;
    expect(spire.width).toBeCloseTo(0.06 * third.width);
    expect(spire.x + spire.width / 2).toBeCloseTo(third.x + third.width / 2);
    expect(spire.y + spire.height).toBeCloseTo(third.y);
    expect(spire.height).toBeCloseTo(0.16 * 152);
    // The last building reaches past the right edge.
    const last = shapes[shapes.length - 1]!;
    // It starts at 0.96 and is 0.08 wide, so it ends at 1.04 × 375 = 390.
    expect(last.x + last.width).toBeGreaterThan(375);
  });
});
