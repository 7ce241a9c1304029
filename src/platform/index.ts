// Web implementations of the native side, registered once at start.
import { installTestHooks } from './test_hooks';

export function registerWebPlatform(): void {
  if (__TEST_HOOKS__) installTestHooks();
}
