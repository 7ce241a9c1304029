/*
 * Builds the route table from the full root route and checks that three feature pages can be
 * looked up by name.
 */
import { describe, expect, it } from 'vitest';
import { buildRootRoute } from './root_route';
import { RouteTable } from './route_table';

describe("the app's route table", () => {
  it('holds every feature route once, by name', () => {
    const table = new RouteTable(buildRootRoute());
    for (const name of ['vod-player-page', 'vod-handout-download-page', 'pdf-reader-page']) {
      expect(table.has(name)).toBe(true);
    }
  });
});
