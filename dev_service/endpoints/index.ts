import type { DevService } from '../core';
import { registerAuthEndpoints } from './auth';
import { registerCatalogueEndpoints } from './catalogue';
import { registerDevKitEndpoints } from './dev_kit';
import { registerHomeEndpoints } from './home';
import { registerSessionEndpoints } from './session_endpoints';

// Each feature adds its endpoints here, one line each.
const registrars: Array<(service: DevService) => void> = [
  registerSessionEndpoints,
  registerAuthEndpoints,
  registerDevKitEndpoints,
  registerHomeEndpoints,
  registerCatalogueEndpoints,
];

export function registerAllEndpoints(service: DevService): void {
  for (const register of registrars) register(service);
}
