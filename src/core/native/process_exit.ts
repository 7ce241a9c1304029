// Ending the process with an exit code (the agreement refused, a forced update
// refused). On a device the app really exits; the browser's stand-in stops the
// timers and unmounts the UI, leaving a blank page (a reload is the next start).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { runScoped } from '@/core/state';

export type ProcessExitImplementation = (code: number) => void;

const deviceExit: ProcessExitImplementation = () => {
  if (Capacitor.isNativePlatform()) void App.exitApp();
};

// How this run ends, and what it undoes then.
const exitRun = runScoped(() => ({
  implementation: deviceExit,
  hooks: new Set<() => void>(),
  exited: false,
}));

/** Installs how the process ends (the web stand-in, a test double); null restores the default. */
export function setProcessExitImplementation(next: ProcessExitImplementation | null): void {
  exitRun().implementation = next ?? deviceExit;
}

/** Work to undo when the process ends (the UI root unmounts); returns how to remove it. */
export function addProcessExitHook(hook: () => void): () => void {
  const { hooks } = exitRun();
  hooks.add(hook);
  return () => hooks.delete(hook);
}

/** Whether the process has been ended. */
export function hasProcessExited(): boolean {
  return exitRun().exited;
}

/** Ends the process at once; later calls do nothing. */
export function exitProcess(code: number): void {
  const run = exitRun();
  if (run.exited) return;
  run.exited = true;
  for (const hook of [...run.hooks]) {
    try {
      hook();
    } catch (error) {
      console.error(error);
    }
  }
  run.hooks.clear();
  run.implementation(code);
}
