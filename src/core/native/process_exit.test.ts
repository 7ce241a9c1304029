/*
 * Checks that exitProcess runs the hooks before the installed implementation, acts only on the
 * first call, and still ends the process when a hook throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestRun } from '@/core/testing/test_run';
import {
  addProcessExitHook,
  exitProcess,
  hasProcessExited,
  setProcessExitImplementation,
} from './process_exit';

beforeEach(() => {
  startTestRun();
});

describe('exitProcess', () => {
  it('takes the UI down first, then ends the process with the code, once', () => {
    const order: string[] = [];
    addProcessExitHook(() => order.push('unmount'));
    setProcessExitImplementation((code) => order.push(`exit ${code}`));
    exitProcess(0);
    // Returns early on the exited flag, so neither a second "unmount" nor "exit 1" is recorded.
    exitProcess(1);
    expect(order).toEqual(['unmount', 'exit 0']);
    expect(hasProcessExited()).toBe(true);
  });

  it('a failing hook does not keep the process alive', () => {
    // exitProcess reports the hook's error through console.error, silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const exit = vi.fn();
    addProcessExitHook(() => {
      throw new Error('unmount failed');
    });
    setProcessExitImplementation(exit);
    exitProcess(0);
    expect(exit).toHaveBeenCalledWith(0);
  });
});
