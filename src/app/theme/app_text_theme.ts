import type { CSSProperties } from 'react';
import { AppScreenAdaptation } from '@/core/layout';
import { AppColors } from './app_colors';

interface TextStyleSpec {
  size: number;
  weight: number;
  lineHeight: number;
  color: string;
}

/** The named text styles in design sizes; theme.css has the same as .app-text-* classes. */
export const textStyleSpecs = {
  h1: { size: 20, weight: 600, lineHeight: 1.4, color: AppColors.text },
  h2: { size: 17, weight: 600, lineHeight: 1.4, color: AppColors.text },
  h3: { size: 15, weight: 600, lineHeight: 1.4, color: AppColors.text },
  title16SemiBold: { size: 16, weight: 600, lineHeight: 1.4, color: AppColors.text },
  title18SemiBold: { size: 18, weight: 600, lineHeight: 1.4, color: AppColors.text },
  body: { size: 14, weight: 400, lineHeight: 1.5, color: AppColors.text },
  bodySmall: { size: 13, weight: 400, lineHeight: 1.5, color: AppColors.text },
  caption: { size: 12, weight: 400, lineHeight: 1.4, color: AppColors.textSecondary },
  captionStrong: { size: 12, weight: 600, lineHeight: 1.4, color: AppColors.text },
  button: { size: 14, weight: 600, lineHeight: 1.2, color: AppColors.white },
  overline: { size: 10, weight: 400, lineHeight: 1.4, color: AppColors.textHint },
} as const satisfies Record<string, TextStyleSpec>;

export type AppTextStyleName = keyof typeof textStyleSpecs;

function styleOf(spec: TextStyleSpec): CSSProperties {
  return {
    fontSize: AppScreenAdaptation.textSize(spec.size),
    fontWeight: spec.weight,
    lineHeight: spec.lineHeight,
    color: spec.color,
  };
}

/** The text-theme roles of the toolkit that the named styles fill. */
export type MaterialTextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * The named text styles. Each access builds a new style with the font size for
 * the current window, so a component that uses these inline should also call
 * useScreenMetrics() to rerender on rotation; the .app-text-* classes follow
 * the window by themselves.
 */
export class AppTextTheme {
  private constructor() {}

  static get h1(): CSSProperties {
    return styleOf(textStyleSpecs.h1);
  }
  static get h2(): CSSProperties {
    return styleOf(textStyleSpecs.h2);
  }
  static get h3(): CSSProperties {
    return styleOf(textStyleSpecs.h3);
  }
  static get title16SemiBold(): CSSProperties {
    return styleOf(textStyleSpecs.title16SemiBold);
  }
  static get title18SemiBold(): CSSProperties {
    return styleOf(textStyleSpecs.title18SemiBold);
  }
  static get body(): CSSProperties {
    return styleOf(textStyleSpecs.body);
  }
  static get bodySmall(): CSSProperties {
    return styleOf(textStyleSpecs.bodySmall);
  }
  static get caption(): CSSProperties {
    return styleOf(textStyleSpecs.caption);
  }
  static get captionStrong(): CSSProperties {
    return styleOf(textStyleSpecs.captionStrong);
  }
  static get button(): CSSProperties {
    return styleOf(textStyleSpecs.button);
  }
  static get overline(): CSSProperties {
    return styleOf(textStyleSpecs.overline);
  }

  /**
   * The named styles on the toolkit's roles. headlineLarge and titleSmall are
   * not set by the theme and keep the toolkit's defaults (Material 3).
   */
  static get materialTextTheme(): Record<MaterialTextRole, CSSProperties> {
    const t = AppTextTheme;
    return {
      displayLarge: t.h1,
      displayMedium: t.h2,
      displaySmall: t.h3,
      headlineLarge: { fontSize: 32, fontWeight: 400, lineHeight: 1.25, color: AppColors.text },
      headlineMedium: t.h2,
      headlineSmall: t.h3,
      titleLarge: t.h2,
      titleMedium: t.h3,
      titleSmall: { fontSize: 14, fontWeight: 500, lineHeight: 1.43, color: AppColors.text },
      bodyLarge: t.body,
      bodyMedium: t.body,
      bodySmall: t.bodySmall,
      labelLarge: t.button,
      labelMedium: t.caption,
      labelSmall: t.overline,
    };
  }
}
