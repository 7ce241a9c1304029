// The app's content handlers in a test, as the app puts them in at start.
import { setContentHandlers } from '@/core/navigation';
import { featureContentHandlers } from '../content_handlers';

/** Every kind opens as in the app; call it in the test's setup. */
export function installAppContentHandlers(): void {
  setContentHandlers(featureContentHandlers());
}
