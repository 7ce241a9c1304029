/** Debian's Chromium from CHROMIUM_PATH or PATH. */
export function chromiumPath(): string;
/** The switches every browser test starts Chromium with. */
export const CHROMIUM_TEST_ARGS: readonly string[];
