// Lint fixture: half of an import cycle (see lint_boundaries.test.ts).
import { cycleB } from './cycle_b';

export const cycleA = (): string => `a${cycleB.length}`;
