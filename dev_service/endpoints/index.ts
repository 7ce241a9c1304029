import type { DevService } from '../core';
import { registerDevKitEndpoints } from './dev_kit';
import { registerSessionEndpoints } from './session_endpoints';

// Each feature adds its endpoints here.
const registrars: Array<(service: DevService) => void> = [
  registerSessionEndpoints,
  registerDevKitEndpoints,
];

export function registerAllEndpoints(service: DevService): void {
  for (const register of registrars) register(service);
}
