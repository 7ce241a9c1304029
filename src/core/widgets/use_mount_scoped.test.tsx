/*
 * Runs the hook in a page whose sessions note how often they were started and whether they were
 * ended. The page reports its session after each commit, so the tests can compare the object in
 * use with earlier ones, once under StrictMode and once in a plain mount.
 */
import { StrictMode, useEffect } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMountScoped } from './use_mount_scoped';

class Session {
  ended = false;
  started = 0;
  constructor(readonly id: number) {}
}

function harness() {
  let made = 0;
  const seen: Session[] = [];
  function Page() {
    const session = useMountScoped(
      () => new Session((made += 1)),
      (s) => {
        s.started += 1;
        return () => {
          s.ended = true;
        };
      },
    );
    // Without a dependency list this runs after each commit; void drops the number push returns,
    // since an effect may return only a clean-up.
    useEffect(() => void seen.push(session));
    return <p>{session.id}</p>;
  }
  return { Page, seen, made: () => made };
}

describe('useMountScoped', () => {
  it('gives a page mounted twice (StrictMode) a live object of its own, and ends it with the page', async () => {
    const { Page, seen } = harness();
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await act(async () => undefined);
    // The last session reported is the replacement, made when the repeated effect found its first
    // one ended.
    const live = seen.at(-1)!;
    expect(live.ended).toBe(false);
    expect(live.started).toBe(1);
    // The object the first clean-up ended is never the one in use.
    expect(seen.filter((s) => s.ended).every((s) => s !== live)).toBe(true);
    view.unmount();
    expect(live.ended).toBe(true);
  });

  it('makes one object and starts it once in a single mount', async () => {
    const { Page, seen, made } = harness();
    const view = render(<Page />);
    await act(async () => undefined);
    view.rerender(<Page />);
    expect(made()).toBe(1);
    expect(seen.every((s) => s === seen[0])).toBe(true);
    expect(seen[0]!.started).toBe(1);
    view.unmount();
    expect(seen[0]!.ended).toBe(true);
  });
});
