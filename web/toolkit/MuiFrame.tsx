import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';

// One theme object per mode for the whole app: pages stack up without end, and a theme of
// its own on every page would cost each of them a few hundred kilobytes.
const themes: Partial<Record<'light' | 'dark', Theme>> = {};

// Light mode: primary one shade darker than the default blue, readable on the light surface.
function themeFor(mode: 'light' | 'dark'): Theme {
  return (themes[mode] ??= createTheme({ palette: mode === 'light' ? { mode, primary: { main: '#1565c0' } } : { mode } }));
}

/** The material controls of a screen, in the system's light or dark theme. */
export function MuiFrame({ children }: { children: ReactNode }) {
  const isDark = useMediaQuery('(prefers-color-scheme: dark)');
  return <ThemeProvider theme={themeFor(isDark ? 'dark' : 'light')}>{children}</ThemeProvider>;
}
