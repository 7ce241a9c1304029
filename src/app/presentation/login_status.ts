import { preferencesService } from '@/core/storage';

// Until the signed-in state has its own provider, the cached login flag stands
// in for it. This is the one place that reads it.
export function isLoggedIn(): boolean {
  return preferencesService().cachedLoggedIn;
}
