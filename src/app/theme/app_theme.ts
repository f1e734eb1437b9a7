import "./app_theme.css";
import { AppTypography, type TextTheme } from "./app_typography";

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  surface: string;
  onSurface: string;
}

export interface Theme {
  colorScheme: ColorScheme;
  scaffoldBackground: string;
  textTheme: TextTheme;
}

export const AppTheme = {
  /** The app's one theme; its page background and fonts are applied globally by the stylesheet above. */
  light(): Theme {
    return {
      colorScheme: { primary: "#012D1D", onPrimary: "#FFFFFF", surface: "#FFF8F3", onSurface: "#1E1B17" },
      scaffoldBackground: "#FFF8F3",
      textTheme: AppTypography.textTheme(),
    };
  },
} as const;
