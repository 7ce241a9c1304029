// The sheet scales by its own rule, not by the app's screen units: a width
// scale s for the sheet's sizes and a compact factor v that shrinks the gaps
// on short screens.
export const LOGIN_DESIGN_WIDTH = 375;
export const LOGIN_DESIGN_HEIGHT = 812;
const TABLET_WIDTH = 600;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** s: 1 from 600 wide on; otherwise width / 375 within 0.85 to 1.1. */
export function loginWidthScale(screenWidth: number): number {
  if (screenWidth >= TABLET_WIDTH) return 1;
  return clamp(screenWidth / LOGIN_DESIGN_WIDTH, 0.85, 1.1);
}

/** v: the height without the safe areas over 812, within 0.52 to 1. */
export function loginCompactFactor(heightWithoutSafeAreas: number): number {
  return clamp(heightWithoutSafeAreas / LOGIN_DESIGN_HEIGHT, 0.52, 1);
}

/** base·v, but not below `minimum` nor above `base`, times s. */
export function loginScaledSize(base: number, minimum: number, v: number, s: number): number {
  return clamp(base * v, minimum, base) * s;
}

export interface LoginViewport {
  width: number;
  height: number;
  safeTop: number;
  safeBottom: number;
}

const GAPS = {
  headerGap: [70, 18],
  titleGap: [72, 28],
  fieldGap: [22, 10],
  buttonGap: [54, 20],
  linkGap: [18, 8],
  sectionGap: [24, 10],
  agreementGap: [24, 8],
  formTitleGap: [90, 34],
  formButtonGap: [60, 24],
  skylineHeight: [180, 92],
} as const;

export type LoginGap = keyof typeof GAPS;

export class LoginLayoutMetrics {
  private constructor(
    readonly s: number,
    readonly v: number,
    readonly gaps: Readonly<Record<LoginGap, number>>,
  ) {}

  static fromViewport(viewport: LoginViewport): LoginLayoutMetrics {
    const s = loginWidthScale(viewport.width);
    const v = loginCompactFactor(viewport.height - viewport.safeTop - viewport.safeBottom);
    const gaps = {} as Record<LoginGap, number>;
    for (const [name, [base, minimum]] of Object.entries(GAPS) as Array<
      [LoginGap, readonly [number, number]]
    >) {
      gaps[name] = clamp(base * v * s, minimum * s, 999);
    }
    return new LoginLayoutMetrics(s, v, gaps);
  }

  /** x·s */
  size(x: number): number {
    return x * this.s;
  }

  scaled(base: number, minimum: number): number {
    return loginScaledSize(base, minimum, this.v, this.s);
  }
}
