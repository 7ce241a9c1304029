// The one rule for a mainland mobile number, wherever one is typed: a 1 and
// ten more digits; blanks the learner typed between them do not count.

/** The longest a typed number may be. */
export const MOBILE_MAX_LENGTH = 11;

const MOBILE = /^1\d{10}$/;

/** The number as the check sees it: every blank removed ("139 0013 9000" → "13900139000"). */
export function mobileDigitsOf(text: string): string {
  return text.replace(/\s+/g, '');
}

export function isValidMobile(text: string): boolean {
  return MOBILE.test(mobileDigitsOf(text));
}
