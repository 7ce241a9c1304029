/*
 * Checks how the question pages receive their arguments, from the JSON form up to the route that
 * builds the page. The first group turns the publish argument into a map and back, and feeds the
 * reader incomplete and wrongly typed input. The second resolves routes by name in the app's full
 * route table and calls their build step with good and bad extras. Nothing is mounted: building
 * only creates the element, and that is already enough to make an argument check throw.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, buildRootRoute } from '@/app/router';
import {
  MyQuestionCategory,
  MyQuestionSubjectCategory,
  MyQuestionComplaintRouteArgs,
  MyQuestionFollowUpRouteArgs,
  MyQuestionPublishRouteArgs,
} from '@/routes/my_questions';
import { readQuestionItem } from '../../data/models/my_questions_model';
import { requirePublishRouteArgs } from './my_questions_routes';

describe('the publish argument', () => {
  it('round-trips through its JSON form with exactly its keys', () => {
    const args = new MyQuestionPublishRouteArgs(
      [
        new MyQuestionCategory('31', '一级建造师', '一建', [
          new MyQuestionSubjectCategory('301', '建设工程经济', '经济'),
        ]),
      ],
      '31',
      '301',
    );
    const json = args.toJson();
    expect(json).toEqual({
      categories: [
        {
          id: '31',
          name: '一级建造师',
          shor: '一建',
          subjects: [{ id: '301', name: '建设工程经济', shor: '经济' }],
        },
      ],
      initialExamId: '31',
      initialSubjectId: '301',
    });
    // Going through real JSON text shows that the map holds only what survives serialisation, not
    // merely that the two methods agree in memory.
    expect(MyQuestionPublishRouteArgs.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(args);
  });

  // Gaps are filled and not refused: the id 1 becomes '1', a missing name becomes '', and entries
  // that are not objects, such as 'x', are dropped. The id 0 must give '0' and not '', so the
  // reader can't treat falsy values as absent.
  it.each([
    [
      'a number id, no short name, a subject object and a plain text',
      { categories: [{ id: 1, name: '监理', subjects: [{ id: '2' }, 'x'] }] },
      [new MyQuestionCategory('1', '监理', '', [new MyQuestionSubjectCategory('2', '', '')])],
      ['', ''],
    ],
    ['no categories', {}, [], ['', '']],
    [
      'null categories and ids as numbers',
      { categories: null, initialExamId: 7, initialSubjectId: 0 },
      [],
      ['7', '0'],
    ],
    ['elements that are not objects', { categories: [3, null, 'a'] }, [], ['', '']],
  ])('reads %s', (_, json, categories, [exam, subject]) => {
    const args = MyQuestionPublishRouteArgs.fromJson(json);
    expect(args.categories).toEqual(categories);
    expect([args.initialExamId, args.initialSubjectId]).toEqual([exam, subject]);
  });

  // The limit of that leniency: a missing or null list reads as empty, but a value of another type
  // in its place throws.
  it.each([
    ['categories as a text', { categories: 'x' }],
    ['subjects as a number', { categories: [{ id: '1', subjects: 2 }] }],
  ])('refuses %s', (_, json) => {
    expect(() => MyQuestionPublishRouteArgs.fromJson(json)).toThrow();
  });
});

describe('the routes', () => {
  const table = new RouteTable(buildRootRoute());
  const item = readQuestionItem({ id: '5' });

  // Resolving with no extra succeeds even for pages that need an argument, since the extra is
  // looked at only when the page is built.
  it.each([
    ['my-questions-page', '/my-questions'],
    ['my-question-publish-page', '/my-questions/publish'],
    ['my-question-follow-up-page', '/my-questions/follow-up'],
    ['my-question-complaint-page', '/my-questions/complaint'],
  ])('%s opens at %s', (name, uri) => {
    expect(table.resolveNamed(name, {}).state.uri).toBe(uri);
  });

  // Resolves at once but leaves the build to the returned function, so `expect` can catch what the
  // build throws, while a name that fails to resolve breaks the test outright.
  const build = (name: string, extra: unknown) => {
    const { route, state } = table.resolveNamed(name, { extra });
    return () => route.build(state);
  };

  it('publishing takes its argument or the JSON map, else fails with its own words', () => {
    const args = new MyQuestionPublishRouteArgs([], '0', '0');
    // `toBe` asks for the same instance: a typed argument passes through without being copied or
    // read again.
    expect(requirePublishRouteArgs(args)).toBe(args);
    expect(requirePublishRouteArgs({ initialExamId: '9' }).initialExamId).toBe('9');
    expect(build('my-question-publish-page', args)).not.toThrow();
    // An array is an object to JavaScript too, so `[1]` checks that it isn't taken for a JSON map
    // with every key missing.
    for (const wrong of [undefined, 'x', [1]]) {
      expect(build('my-question-publish-page', wrong)).toThrow(
        'Route "my-question-publish-page" requires publish route args.',
      );
    }
  });

  it.each([
    [
      'my-question-follow-up-page',
      new MyQuestionFollowUpRouteArgs(item),
      'MyQuestionFollowUpRouteArgs',
    ],
    [
      'my-question-complaint-page',
      new MyQuestionComplaintRouteArgs(item),
      'MyQuestionComplaintRouteArgs',
    ],
  ])('%s takes its argument in memory only', (name, args, type) => {
    expect(build(name, args)).not.toThrow();
    // A map is refused here, unlike on the publish page, so these two pages can't be opened from
    // serialised arguments.
    expect(build(name, { item: { id: '5' } })).toThrow(
      `Route "${name}" requires extra of type ${type}.`,
    );
  });
});
