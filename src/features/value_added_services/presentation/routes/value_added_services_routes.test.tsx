/*
 * Tests the route table as data, without rendering a screen. The helpers pick a route by name and
 * make a minimal state, and the assertions look at names, paths and whether a builder throws.
 * Together they pin down which routes demand a typed argument and which ignore it.
 */
import { describe, expect, it } from 'vitest';
import type { RouteState } from '@/core/navigation';
import {
  ValueAddedPackageSummary,
  ValueAddedPackageDetailRouteArgs,
} from '@/routes/value_added_services';
import { valueAddedServicesRoutes } from './value_added_services_routes';

/**
 * An unknown name gives undefined despite the assertion, so the test fails as soon as the result
 * is used.
 */
const route = (name: string) => valueAddedServicesRoutes.find((r) => r.name === name)!;
/**
 * Holds just three fields and is cast to the full type; a builder that reads another field would
 * get undefined.
 */
const stateWith = (extra: unknown) =>
  ({ extra, pathParameters: {}, queryParameters: {} }) as unknown as RouteState;

describe('the value-added routes', () => {
  it('are seven flat routes, in order', () => {
    // The third value counts child routes, so 0 throughout means that none is nested, even where
    // one path extends another.
    expect(valueAddedServicesRoutes.map((r) => [r.name, r.path, r.routes?.length ?? 0])).toEqual([
      ['value-added-services-page', 'value-added-services', 0],
      ['value-added-service-detail-page', 'value-added-services/detail', 0],
      ['value-added-redeem-page', 'value-added-services/redeem', 0],
      ['value-added-redeem-selection-page', 'value-added-services/redeem/selection', 0],
      ['value-added-confirm-page', 'value-added-services/redeem/confirm', 0],
      ['value-added-success-page', 'value-added-services/redeem/success', 0],
      ['value-added-redeem-scan-page', 'value-added-services/redeem/scan', 0],
    ]);
  });

  it('take only their typed argument, never its JSON map', () => {
    const summary = new ValueAddedPackageSummary('17', '一建包', '', '', '');
    const detail = route('value-added-service-detail-page');
    expect(() =>
      detail.build(stateWith(new ValueAddedPackageDetailRouteArgs(summary))),
    ).not.toThrow();
    // A plain object of the same shape, no argument and the bare summary are all refused: the
    // class decides, not the fields.
    for (const extra of [{ summary }, undefined, summary]) {
      expect(() => detail.build(stateWith(extra))).toThrow(
        'Route "value-added-service-detail-page" requires extra of type ValueAddedPackageDetailRouteArgs.',
      );
    }
    // The name passed to expect tells which route failed in the loop.
    for (const name of [
      'value-added-redeem-selection-page',
      'value-added-confirm-page',
      'value-added-success-page',
    ])
      expect(() => route(name).build(stateWith(undefined)), name).toThrow(/requires extra of type/);
  });

  it('build the pages without an argument whatever the extra', () => {
    for (const name of [
      'value-added-services-page',
      'value-added-redeem-page',
      'value-added-redeem-scan-page',
    ])
      expect(() => route(name).build(stateWith({ any: 1 })), name).not.toThrow();
  });
});
