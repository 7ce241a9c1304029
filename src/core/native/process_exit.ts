// Ending the process with an exit code (the agreement refused, a forced update
// refused). On a device the app really exits; the browser's stand-in stops the
// timers and unmounts the UI, leaving a blank page (a reload is the next start).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type ProcessExitImplementation = (code: number) => void;

const deviceExit: ProcessExitImplementation = () => {
  if (Capacitor.isNativePlatform()) void App.exitApp();
};

let implementation: ProcessExitImplementation = deviceExit;
const hooks = new Set<() => void>();
let exited = false;

/** Installs how the process ends (the web stand-in, a test double); null restores the default. */
export function setProcessExitImplementation(next: ProcessExitImplementation | null): void {
  implementation = next ?? deviceExit;
}

/** Work to undo when the process ends (the UI root unmounts); returns how to remove it. */
export function addProcessExitHook(hook: () => void): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

/** Whether the process has been ended. */
export function hasProcessExited(): boolean {
  return exited;
}

/** Ends the process at once; later calls do nothing. */
export function exitProcess(code: number): void {
  if (exited) return;
  exited = true;
  for (const hook of [...hooks]) {
    try {
      hook();
    } catch (error) {
      console.error(error);
    }
  }
  hooks.clear();
  implementation(code);
}

export function resetProcessExitForTests(): void {
  exited = false;
  hooks.clear();
  implementation = deviceExit;
}
