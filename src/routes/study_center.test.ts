/*
 * Pins down how the study centre's two arguments are read from a route's extra and from JSON maps.
 * The product argument is mandatory, so its route cases go through requireRouteArgs and expect an
 * error, while the trajectory argument is optional and goes through routeArgsOr with a default. In
 * both, missing keys get defaults but values of the wrong kind throw. Instances are compared by
 * content with toEqual, not by identity.
 */
import { describe, expect, it } from 'vitest';
import { requireRouteArgs, routeArgsOr } from '@/core/navigation';
import type { JsonMap } from '@/core/network/models';
import {
  StudyCenterProductRouteArgs as Product,
  StudyCenterTrajectoryRouteArgs as Trajectory,
} from './study_center';

describe('the product argument', () => {
  it('fills a map with only an id and a type', () => {
    expect(Product.fromJson({ productId: '12', productTypeId: 104 })).toEqual(
      new Product({ productId: '12', productTypeId: 104, title: '' }),
    );
    const args = Product.fromJson({ productId: '12', productTypeId: 104 });
    // Literal values are checked here because the expectation above is built by the same
    // constructor and would follow a change in its defaults.
    expect([args.initialYearIndex, args.examId, args.examName, args.subjectId]).toEqual([
      0,
      null,
      null,
      null,
    ]);
  });

  // Each map holds a single bad key; the absent ones fall back to defaults, so only that key can
  // cause the error. 1.5 is a number but not a safe integer, and '104' is not parsed.
  it.each<[string, JsonMap]>([
    ['a number for the id', { productId: 12 }],
    ['a text for the type', { productTypeId: '104' }],
    ['a fraction for the year index', { initialYearIndex: 1.5 }],
    ['a number for the exam', { examId: 31 }],
    ['a flag for the title', { title: true }],
  ])('rejects %s', (_label, json) => {
    expect(() => Product.fromJson(json)).toThrow(TypeError);
  });

  it('writes all seven keys and reads them back', () => {
    const args = new Product({
      productId: '7104',
      productTypeId: 104,
      title: '2026中级会计职称全科班',
      initialYearIndex: 1,
      examId: '31',
    });
    // Unset fields must appear as null, not be dropped; reading treats null like a missing key,
    // which lets the round trip below match.
    expect(args.toJson()).toEqual({
      productId: '7104',
      productTypeId: 104,
      title: '2026中级会计职称全科班',
      initialYearIndex: 1,
      examId: '31',
      examName: null,
      subjectId: null,
    });
    expect(Product.fromJson(args.toJson())).toEqual(args);
  });

  it.each([
    ['no extra', undefined],
    ['a trajectory argument', new Trajectory('31')],
    ['a text', 'study'],
  ])('fails the route for %s with the route name', (_label, extra) => {
    // The message carries the class's own name, not the import alias Product, so renaming the
    // class breaks this expectation.
    expect(() => requireRouteArgs({ extra }, 'study-data-page', Product)).toThrow(
      'Route "study-data-page" requires extra of type StudyCenterProductRouteArgs.',
    );
  });
});

describe('the trajectory argument', () => {
  // The fallback serves both a missing extra and one of an unusable kind, such as the text 'x'.
  it.each<[string, unknown, Trajectory]>([
    ['no extra', undefined, new Trajectory()],
    ['a map', { initialExamId: '31', initialSubjectId: null }, new Trajectory('31', null)],
    ['the argument itself', new Trajectory('31', '311'), new Trajectory('31', '311')],
    ['a text', 'x', new Trajectory()],
  ])('reads %s', (_label, extra, expected) => {
    expect(routeArgsOr({ extra }, Trajectory, () => new Trajectory())).toEqual(expected);
  });

  it('rejects a number for an exam and writes absent ones as null', () => {
    // Being optional does not make the argument lenient: 31 throws instead of becoming '31' or
    // null.
    expect(() => Trajectory.fromJson({ initialExamId: 31 })).toThrow(TypeError);
    expect(new Trajectory().toJson()).toEqual({ initialExamId: null, initialSubjectId: null });
  });
});
