/*
 * Pins the theme to literal sizes, weights and colours, and checks that theme.css says the same as
 * the TypeScript side. The style tests set the window through AppScreenAdaptation, which is shared
 * state, so it is put back after each test. The CSS tests read the style sheet as text and pick it
 * apart with regular expressions, so they depend on how it is written as well as on its values.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScreenAdaptation } from '@/core/layout';
import { AppColors } from './app_colors';
import { AppTextTheme, textStyleSpecs, type AppTextStyleName } from './app_text_theme';
import { AppTheme } from './app_theme';

afterEach(() => {
  // At 375 wide the scale is 1, so the tests that expect plain design sizes hold whatever window
  // the test before them set.
  AppScreenAdaptation.configure(375, 812);
});

const names = Object.keys(textStyleSpecs) as AppTextStyleName[];

describe('AppTextTheme', () => {
  // The rows sit on both sides of the jump at 600: body (14) is about 22.36 at 599 wide, but 16.8
  // at 600, where the scale stays at 1.2 instead of growing with the width.
  it.each([
    // [window width, scale of the design size]
    [375, 1],
    [360, 360 / 375],
    [599, 599 / 375],
    [600, 1.2],
    [1024, 1.2],
  ])('at %i wide every style is its design size × %d', (width, scale) => {
    AppScreenAdaptation.configure(width, 900);
    for (const name of names) {
      expect(AppTextTheme[name].fontSize).toBeCloseTo(textStyleSpecs[name].size * scale, 6);
    }
  });

  it('builds a new style on each access, following the current window', () => {
    const phone = AppTextTheme.body;
    AppScreenAdaptation.configure(800, 1280);
    const tablet = AppTextTheme.body;
    expect(phone).not.toBe(tablet);
    expect(phone.fontSize).toBe(14);
    expect(tablet.fontSize).toBeCloseTo(16.8, 6);
    // Writing to one returned style must not reach the next access, which would happen if the
    // getter handed out a shared object.
    tablet.color = 'red';
    expect(AppTextTheme.body.color).toBe('#222222');
  });

  it.each([
    ['h1', 20, 600, 1.4, '#222222'],
    ['h2', 17, 600, 1.4, '#222222'],
    ['h3', 15, 600, 1.4, '#222222'],
    ['title16SemiBold', 16, 600, 1.4, '#222222'],
    ['title18SemiBold', 18, 600, 1.4, '#222222'],
    ['body', 14, 400, 1.5, '#222222'],
    ['bodySmall', 13, 400, 1.5, '#222222'],
    ['caption', 12, 400, 1.4, '#666666'],
    ['captionStrong', 12, 600, 1.4, '#222222'],
    ['button', 14, 600, 1.2, '#FFFFFF'],
    ['overline', 10, 400, 1.4, '#999999'],
  ] as const)('%s is %d / %d / %d in %s', (name, size, weight, lineHeight, color) => {
    expect(AppTextTheme[name]).toEqual({ fontSize: size, fontWeight: weight, lineHeight, color });
  });

  it('fills the toolkit roles with the named styles', () => {
    const roles = AppTextTheme.materialTextTheme;
    // headlineLarge and titleSmall are left out because they hold literal values and have no named
    // style to compare with.
    const expected: Record<string, AppTextStyleName> = {
      displayLarge: 'h1',
      displayMedium: 'h2',
      displaySmall: 'h3',
      headlineMedium: 'h2',
      headlineSmall: 'h3',
      titleLarge: 'h2',
      titleMedium: 'h3',
      bodyLarge: 'body',
      bodyMedium: 'body',
      bodySmall: 'bodySmall',
      labelLarge: 'button',
      labelMedium: 'caption',
      labelSmall: 'overline',
    };
    // Both sides are read at the same window width, so their font sizes agree; toEqual compares
    // contents, since each access gives a new object.
    for (const [role, name] of Object.entries(expected)) {
      expect(roles[role as keyof typeof roles]).toEqual(AppTextTheme[name]);
    }
  });
});

describe('AppTheme.light', () => {
  it('carries the brand, error and page colours and no ink feedback', () => {
    const theme = AppTheme.light;
    expect(theme.colorScheme).toMatchObject({
      primary: '#FF7A00',
      secondary: '#FF7A00',
      onPrimary: '#FFFFFF',
      error: '#FF4D4F',
      surface: '#FFFFFF',
      onSurface: '#222222',
      onBackground: '#000000',
    });
    expect(theme.scaffoldBackgroundColor).toBe('#F7F7F7');
    expect(theme.dividerTheme).toEqual({ color: '#EEEEEE', thickness: 1, space: 1 });
    expect([theme.splashColor, theme.highlightColor, theme.splashEffect]).toEqual([
      'transparent',
      'transparent',
      'none',
    ]);
  });

  it('describes the component rules', () => {
    const theme = AppTheme.light;
    expect(theme.appBarTheme).toMatchObject({ elevation: 0, centerTitle: true });
    expect(theme.appBarTheme.titleTextStyle).toEqual(AppTextTheme.h2);
    expect(theme.inputDecorationTheme).toMatchObject({
      contentPadding: { left: 16, right: 16, top: 14, bottom: 14 },
      borderRadius: 8,
      enabledBorderColor: '#E5E5E5',
      focusedBorderColor: '#FF7A00',
      hintStyle: { ...AppTextTheme.body, color: '#999999' },
    });
    expect(theme.elevatedButtonTheme).toMatchObject({
      elevation: 0,
      backgroundColor: '#FF7A00',
      disabledForegroundColor: '#FFFFFF',
      disabledBackgroundColor: '#CCCCCC',
      minimumHeight: 48,
      borderRadius: 12,
    });
    // The outlined button starts from the white button style, so this catches a lost colour
    // override.
    expect(theme.outlinedButtonTheme.textStyle.color).toBe('#222222');
    expect(theme.textButtonTheme.textStyle).toMatchObject({ fontWeight: 600, color: '#FF7A00' });
    expect(theme.snackBarTheme.backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    expect(theme.snackBarTheme.contentTextStyle.color).toBe('#FFFFFF');
  });
});

describe('theme.css agrees with the TypeScript theme', () => {
  // The path is taken from this module's own location, so the test does not depend on the
  // directory it is started from.
  const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'theme.css'), 'utf8');
  const vars = new Map<string, string>();
  for (const m of css.matchAll(/(--[\w-]+):\s*([^;]+);/g)) {
    // The first declaration of a variable wins; one repeated further down the sheet is ignored
    // here.
    if (!vars.has(m[1]!)) vars.set(m[1]!, m[2]!.trim());
  }
  // Follows a value that is nothing but one var() reference, through further references if need
  // be. A calc() that contains var(--fs) does not match as a whole and comes back unchanged, which
  // the font-size check relies on. An unknown variable becomes an empty string, so the comparison
  // fails.
  const resolve = (value: string): string => {
    const ref = /^var\((--[\w-]+)\)$/.exec(value);
    return ref ? resolve(vars.get(ref[1]!) ?? '') : value;
  };
  // Turns a style name into its class suffix: title16SemiBold becomes title16-semi-bold.
  const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

  it.each(names)('.app-text-%s', (name) => {
    // The pattern wants exactly one space between the class name and its brace, so a class written
    // in a selector list or formatted otherwise may not be found.
    const block = new RegExp(`\\.app-text-${kebab(name)} \\{([^}]*)\\}`).exec(css)?.[1];
    expect(block, `class for ${name}`).toBeDefined();
    // A missing property gives an empty string, which Number turns into 0, so the weight and
    // line-height checks fail on it.
    const prop = (p: string) => new RegExp(`${p}:\\s*([^;]+);`).exec(block!)?.[1]?.trim() ?? '';
    const spec = textStyleSpecs[name];
    // This compares text, not computed sizes: the spacing inside calc() has to match too, as in
    // calc(14 * var(--fs)).
    expect(resolve(prop('font-size'))).toBe(`calc(${spec.size} * var(--fs))`);
    expect(Number(prop('font-weight'))).toBe(spec.weight);
    expect(Number(prop('line-height'))).toBe(spec.lineHeight);
    // Upper case on both sides, so #ff7a00 and #FF7A00 count as equal.
    expect(resolve(prop('color')).toUpperCase()).toBe(spec.color.toUpperCase());
  });

  it.each([
    ['--color-brand', AppColors.brand],
    ['--color-error', AppColors.error],
    ['--color-surface', AppColors.surface],
    ['--color-text', AppColors.text],
    ['--color-text-secondary', AppColors.textSecondary],
    ['--color-text-hint', AppColors.textHint],
    ['--color-scaffold', AppColors.scaffold],
    ['--color-divider', AppColors.divider],
    ['--color-border', AppColors.border],
    ['--color-disabled', AppColors.disabled],
    ['--color-snack', AppColors.snackBar],
  ])('%s is %s', (name, value) => {
    expect(vars.get(name)?.toUpperCase()).toBe(value.toUpperCase());
  });
});
