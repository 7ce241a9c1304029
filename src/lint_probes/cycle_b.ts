// Lint fixture: the other half of the import cycle.
import { cycleA } from './cycle_a';

export const cycleB = [cycleA];
