import type { DevService } from '../core';
import { registerDevKitEndpoints } from './dev_kit';

// Each feature adds its endpoints here.
const registrars: Array<(service: DevService) => void> = [registerDevKitEndpoints];

export function registerAllEndpoints(service: DevService): void {
  for (const register of registrars) register(service);
}
