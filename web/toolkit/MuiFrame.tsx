import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';
import { palette, type Swatch } from './palette';

// One theme object per mode for the whole app: pages stack up without end, and a theme of
// its own on every page would cost each of them a few hundred kilobytes.
const themes: Partial<Record<'light' | 'dark', Theme>> = {};

// The material controls take their colours from the palette: blue text in the legible shade,
// filled blue buttons in the standard one (white on it in both schemes).
function themeFor(mode: 'light' | 'dark'): Theme {
  const pick = (swatch: Swatch) => (mode === 'dark' ? (swatch.dark ?? swatch.light) : swatch.light);
  return (themes[mode] ??= createTheme({
    palette: {
      mode,
      primary: { main: pick(palette.blueText) },
      error: { main: pick(palette.error) },
      text: { primary: pick(palette.onSurface), secondary: pick(palette.muted), disabled: pick(palette.disabledText) },
      action: { disabled: pick(palette.disabledText), disabledBackground: pick(palette.disabledFill) },
      background: { default: pick(palette.surface), paper: pick(palette.dialogSurface) },
      divider: pick(palette.divider),
    },
    components: {
      MuiButton: {
        variants: [
          {
            props: { variant: 'contained', color: 'primary' },
            style: {
              backgroundColor: palette.blue.light,
              color: palette.white.light,
              '&:hover': { backgroundColor: palette.bluePressed.light },
            },
          },
        ],
      },
    },
  }));
}

/**
 * The material controls of a screen, in the system's light or dark theme; `mode` fixes one for
 * controls on a surface whose colour does not follow the system (a white card).
 */
export function MuiFrame({ mode, children }: { mode?: 'light' | 'dark'; children: ReactNode }) {
  const isDark = useMediaQuery('(prefers-color-scheme: dark)');
  return <ThemeProvider theme={themeFor(mode ?? (isDark ? 'dark' : 'light'))}>{children}</ThemeProvider>;
}
