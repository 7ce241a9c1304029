// The colours the design gives that fail contrast where it puts them. They
// are kept as given; every other colour of the app passes.
import type { AxeFinding } from '../support/axe';

interface DesignColour {
  fg?: string;
  bg?: string;
  why: string;
}

export const DESIGN_COLOURS: readonly DesignColour[] = [];

export const isDesignColour = (f: AxeFinding): boolean =>
  DESIGN_COLOURS.some((c) => (!c.fg || c.fg === f.fg) && (!c.bg || c.bg === f.bg));
