import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addProcessExitHook,
  exitProcess,
  hasProcessExited,
  resetProcessExitForTests,
  setProcessExitImplementation,
} from './process_exit';

afterEach(() => resetProcessExitForTests());

describe('exitProcess', () => {
  it('takes the UI down first, then ends the process with the code, once', () => {
    const order: string[] = [];
    addProcessExitHook(() => order.push('unmount'));
    setProcessExitImplementation((code) => order.push(`exit ${code}`));
    exitProcess(0);
    exitProcess(1);
    expect(order).toEqual(['unmount', 'exit 0']);
    expect(hasProcessExited()).toBe(true);
  });

  it('a failing hook does not keep the process alive', () => {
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
