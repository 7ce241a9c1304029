import type { DevService } from '../core';

// Each feature adds its endpoints here.
const registrars: Array<(service: DevService) => void> = [];

export function registerAllEndpoints(service: DevService): void {
  for (const register of registrars) register(service);
}
