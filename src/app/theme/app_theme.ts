/*
 * Describes the light theme as plain data: colours from AppColors, text styles from AppTextTheme,
 * and component measures as numbers. Reading AppTheme.light runs buildLight, which puts a whole
 * new object together. Text sizes in it are already scaled for the window at that moment, while
 * paddings, radii and heights stay in design units, so the two must not be mixed without scaling
 * the latter.
 */
import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';
import { AppTextTheme, type MaterialTextRole } from './app_text_theme';

/** Lengths are design-width units; theme.css turns them into calc(n * var(--dw)). */
export interface EdgeInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * One shape for the three kinds of button. The optional fields are those that not every kind sets,
 * so a reader has to cope with undefined.
 */
export interface ButtonThemeData {
  elevation: number;
  foregroundColor: string;
  backgroundColor: string;
  /**
   * Of the buttons built below, just the elevated one sets the disabled colours.
   */
  disabledForegroundColor?: string;
  disabledBackgroundColor?: string;
  /**
   * Set together with borderWidth, by the outlined button.
   */
  borderColor?: string;
  borderWidth?: number;
  /**
   * The text button leaves out the height, padding and radius.
   */
  minimumHeight?: number;
  padding?: EdgeInsets;
  borderRadius?: number;
  textStyle: CSSProperties;
}

export interface AppThemeData {
  /**
   * A literal type, like brightness below: a theme with another value does not compile.
   */
  useMaterial3: true;
  brightness: 'light';
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    /**
     * Kept apart from onBackground because the two differ: #222222 on surfaces, #000000 on the
     * background.
     */
    onSurface: string;
    background: string;
    onBackground: string;
  };
  canvasColor: string;
  scaffoldBackgroundColor: string;
  dividerTheme: { color: string; thickness: number; space: number };
  splashColor: string;
  highlightColor: string;
  /** No ink splash anywhere: taps change nothing visible by themselves. */
  splashEffect: 'none';
  /**
   * The Record type makes the compiler ask for every role, so a role added to MaterialTextRole
   * must also be filled in materialTextTheme.
   */
  textTheme: Record<MaterialTextRole, CSSProperties>;
  appBarTheme: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    centerTitle: boolean;
    titleTextStyle: CSSProperties;
  };
  inputDecorationTheme: {
    filled: boolean;
    fillColor: string;
    contentPadding: EdgeInsets;
    /**
     * The body style with its colour replaced, so it follows changes to body's size and weight.
     */
    hintStyle: CSSProperties;
    borderRadius: number;
    borderWidth: number;
    enabledBorderColor: string;
    focusedBorderColor: string;
    floatingLabelBehavior: 'auto';
    floatingLabelAlignment: 'start';
    isDense: boolean;
    isCollapsed: boolean;
  };
  elevatedButtonTheme: ButtonThemeData;
  outlinedButtonTheme: ButtonThemeData;
  textButtonTheme: ButtonThemeData;
  snackBarTheme: { behavior: 'floating'; backgroundColor: string; contentTextStyle: CSSProperties };
}

/**
 * Unlike the text styles, this is one object shared by the elevated and outlined buttons of every
 * theme built. Changing a field on one of them would change them all, so treat it as read-only.
 */
const buttonPadding: EdgeInsets = { left: 16, right: 16, top: 12, bottom: 12 };

function buildLight(): AppThemeData {
  // This is the class itself, not a style: each t.body or t.h2 below runs a getter and yields a
  // new object sized for the current window. At 800 wide, t.body has a font size of 16.8, while a
  // padding of 16 stays 16. Where a style is spread and then altered, the override has to come
  // after the spread, or the named style's own colour or weight would win.
  const t = AppTextTheme;
  return {
    useMaterial3: true,
    brightness: 'light',
    colorScheme: {
      primary: AppColors.brand,
      onPrimary: AppColors.onBrand,
      secondary: AppColors.brand,
      onSecondary: AppColors.onBrand,
      error: AppColors.error,
      onError: AppColors.onError,
      surface: AppColors.surface,
      onSurface: AppColors.onSurface,
      background: AppColors.background,
      onBackground: AppColors.onBackground,
    },
    canvasColor: AppColors.canvas,
    scaffoldBackgroundColor: AppColors.scaffold,
    dividerTheme: { color: AppColors.divider, thickness: 1, space: 1 },
    splashColor: AppColors.transparent,
    highlightColor: AppColors.transparent,
    splashEffect: 'none',
    textTheme: t.materialTextTheme,
    appBarTheme: {
      backgroundColor: AppColors.surface,
      foregroundColor: AppColors.text,
      elevation: 0,
      centerTitle: true,
      titleTextStyle: t.h2,
    },
    inputDecorationTheme: {
      filled: true,
      fillColor: AppColors.surface,
      contentPadding: { left: 16, right: 16, top: 14, bottom: 14 },
      hintStyle: { ...t.body, color: AppColors.textHint },
      borderRadius: 8,
      borderWidth: 1,
      enabledBorderColor: AppColors.border,
      focusedBorderColor: AppColors.brand,
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
      isDense: false,
      isCollapsed: false,
    },
    elevatedButtonTheme: {
      elevation: 0,
      foregroundColor: AppColors.white,
      backgroundColor: AppColors.brand,
      disabledForegroundColor: AppColors.white,
      disabledBackgroundColor: AppColors.disabled,
      minimumHeight: 48,
      padding: buttonPadding,
      borderRadius: 12,
      textStyle: t.button,
    },
    outlinedButtonTheme: {
      elevation: 0,
      foregroundColor: AppColors.text,
      backgroundColor: AppColors.transparent,
      borderColor: AppColors.border,
      borderWidth: 1,
      minimumHeight: 48,
      padding: buttonPadding,
      borderRadius: 12,
      textStyle: { ...t.button, color: AppColors.text },
    },
    textButtonTheme: {
      elevation: 0,
      foregroundColor: AppColors.brand,
      backgroundColor: AppColors.transparent,
      textStyle: { ...t.body, fontWeight: 600, color: AppColors.brand },
    },
    snackBarTheme: {
      behavior: 'floating',
      backgroundColor: AppColors.snackBar,
      contentTextStyle: { ...t.bodySmall, color: AppColors.white },
    },
  };
}

/**
 * The one theme of the app. The description here is what theme.css realises
 * for the DOM (global rules and the antd-mobile variables); it is built anew
 * on each access so its text sizes follow the current window.
 */
export const AppTheme = {
  // Two reads never give the same object, so do not compare themes by identity. Take one read into
  // a local when several fields are needed, which also keeps their text sizes from the same
  // window.
  get light(): AppThemeData {
    return buildLight();
  },
};
