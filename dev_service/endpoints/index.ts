import type { DevService } from '../core';
import { registerAuthEndpoints } from './auth';

// Each feature adds its endpoints here.
const registrars: Array<(service: DevService) => void> = [registerAuthEndpoints];

export function registerAllEndpoints(service: DevService): void {
  for (const register of registrars) register(service);
}
