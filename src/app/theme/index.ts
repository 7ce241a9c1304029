export { AppColors } from './app_colors';
export {
  AppTextTheme,
  textStyleSpecs,
  type AppTextStyleName,
  type MaterialTextRole,
} from './app_text_theme';
export { AppTheme, type AppThemeData, type ButtonThemeData, type EdgeInsets } from './app_theme';
