/*
 * Pins down the route table of the personal centre and the behaviour of a strict route. The first
 * test compares the names and paths of profileRoutes as one ordered list; the second builds a
 * single route by hand, without a router, to see its argument check fail and pass.
 */
import { describe, expect, it } from 'vitest';
import { profileRoutes } from './profile_routes';

describe('profileRoutes', () => {
  it('holds the personal centre’s routes flat below "/", in the table’s order', () => {
    // toEqual on the whole array checks order and completeness together: a route added, dropped,
    // renamed or moved fails here, so the list below must change along with the table.
    expect(profileRoutes.map((r) => [r.name, r.path])).toEqual([
      ['open-vip-page', 'profile/open-vip'],
      ['settings-page', 'profile/settings'],
      ['personal-info-page', 'profile/personal-info'],
      ['edit-nickname-page', 'profile/personal-info/edit-nickname'],
      ['change-mobile-intro-page', 'profile/personal-info/change-mobile-intro'],
      ['verify-current-mobile-page', 'profile/personal-info/verify-current-mobile'],
      ['input-new-mobile-page', 'profile/personal-info/input-new-mobile'],
      ['change-password-verify-page', 'profile/personal-info/change-password-verify'],
      ['set-password-page', 'profile/personal-info/set-password'],
      ['address-list-page', 'profile/personal-info/address-list'],
      ['address-edit-page', 'profile/personal-info/address-edit'],
      ['account-cancellation-notice-page', 'profile/settings/account-cancellation-notice'],
      ['account-cancellation-verify-page', 'profile/settings/account-cancellation-verify'],
      ['account-cancellation-apply-page', 'profile/settings/account-cancellation-apply'],
      ['account-cancellation-success-page', 'profile/settings/account-cancellation-success'],
      ['exam-purpose-page', 'profile/exam-purpose'],
      ['about-official-account-page', 'profile/about-official-account'],
      ['headmaster-page', 'profile/headmaster'],
      ['profile-bookshelf-page', 'profile/bookshelf'],
      ['profile-gift-book-page', 'profile/gift-book'],
      ['profile-gift-book-apply-page', 'profile/gift-book/apply'],
      ['learning-materials-page', 'profile/learning-materials'],
    ]);
    // The slashes in the paths could suggest nesting; this makes sure that no entry declares child
    // routes.
    expect(profileRoutes.every((r) => r.routes === undefined)).toBe(true);
  });

  it('a strict route built without its argument fails with the route text', () => {
    const route = profileRoutes.find((r) => r.name === 'account-cancellation-verify-page')!;
    // A hand-made route state with the fields the builder receives. Only extra matters to the
    // check, and it starts out undefined.
    const state = {
      name: route.name,
      pattern: `/${route.path}`,
      uri: `/${route.path}`,
      pathParameters: {},
      queryParameters: {},
      extra: undefined,
    };
    // The call is wrapped in a function because the check throws while the route is being built,
    // not when the table is created.
    expect(() => route.build(state)).toThrow(
      'Route "account-cancellation-verify-page" requires extra of type MobileRouteArgs.',
    );
    // A plain map with the expected key passes too, so callers need not construct a
    // MobileRouteArgs.
    expect(() => route.build({ ...state, extra: { currentMobile: '13800001234' } })).not.toThrow();
  });
});
