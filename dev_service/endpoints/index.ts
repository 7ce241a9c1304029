import type { DevService } from '../core';
import { registerHomeEndpoints } from './home';

// Each feature adds its endpoints here.
const registrars: Array<(service: DevService) => void> = [registerHomeEndpoints];

export function registerAllEndpoints(service: DevService): void {
  for (const register of registrars) register(service);
}
