// The browser's process exit: everything the app scheduled stops, nothing new
// runs, the UI is gone and a blank page remains. A reload is the next start.
import { setProcessExitImplementation } from '@/core/native/process_exit';

function stopScheduledWork(): void {
  const lastTimer = window.setTimeout(() => undefined, 0);
  for (let id = 0; id <= lastTimer; id += 1) {
    window.clearTimeout(id);
    window.clearInterval(id);
  }
  const lastFrame = window.requestAnimationFrame(() => undefined);
  for (let id = 0; id <= lastFrame; id += 1) window.cancelAnimationFrame(id);
  // A dead process schedules nothing more.
  const never = (() => 0) as unknown as typeof window.setTimeout;
  window.setTimeout = never;
  window.setInterval = never as unknown as typeof window.setInterval;
  window.requestAnimationFrame = (() => 0) as typeof window.requestAnimationFrame;
}

export function registerProcessExitStandIn(record: (code: number) => void): void {
  setProcessExitImplementation((code) => {
    record(code);
    stopScheduledWork();
    // Portals of dialogs and toasts live outside the root.
    document.body.replaceChildren();
    document.title = '';
  });
}
