import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';

// One theme object per mode for the whole app: pages stack up without end, and a theme of
// its own on every page would cost each of them a few hundred kilobytes.
const themes: Partial<Record<'light' | 'dark', Theme>> = {};

// On the dark surface the default error red and disabled white (30 %) fall below 4.5:1; on the
// light one the default primary blue does (one shade darker instead).
const darkReadable = { error: { main: '#ef9a9a' }, action: { disabled: 'rgba(255, 255, 255, 0.7)' } };
const lightReadable = { primary: { main: '#1565c0' } };

function themeFor(mode: 'light' | 'dark'): Theme {
  return (themes[mode] ??= createTheme({
    palette: mode === 'dark' ? { mode, ...darkReadable } : { mode, ...lightReadable },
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
