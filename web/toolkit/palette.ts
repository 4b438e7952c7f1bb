// Every colour the app paints, by name. Screens take their colours from here: the CSS through the
// custom properties of palette.css (written from this table by scripts/palette.ts), the code
// through `palette` and `paletteVar`.
//
// A colour given by value (`fixed`) is painted as given in both schemes. A filled button of a
// colour name takes the material standard shade of that name, so every button of one name looks
// alike; a text of a colour name takes one darker shade of its hue where the light one would not
// read. Dark mode adapts only what was left open (`dark`).

export type Swatch = {
  /** The colour in light mode, and in dark mode when `dark` is absent. */
  readonly light: string;
  readonly dark?: string;
  /** Given by value: the same in light and in dark. */
  readonly fixed?: true;
  /** Only for texts, or only for fills (buttons, surfaces, icons); either when absent. */
  readonly use?: 'text' | 'fill';
};

export const palette = {
  // Given by value.
  appBar: { light: 'rgba(50, 20, 50, 0.965)', fixed: true, use: 'fill' }, // 0xF6321432
  black: { light: '#000000', fixed: true }, // the home screen's app bar, the home tiles' labels
  white: { light: '#FFFFFF', fixed: true },
  toastDeepPink: { light: '#880E4F', fixed: true, use: 'fill' },
  toastRed: { light: '#F44336', fixed: true, use: 'fill' },
  confirmOrange: { light: '#EF6C00', fixed: true, use: 'text' },
  /** Filled deep-orange buttons everywhere, and the drawer's icons. */
  deepOrange: { light: '#FF5722', fixed: true, use: 'fill' },
  titlePink: { light: '#D81B60', fixed: true, use: 'text' },
  /** Service descriptions and the "Request Install" button. */
  grey600: { light: '#757575', fixed: true },
  redAccent: { light: '#FF5252', fixed: true, use: 'text' },

  // Named colours: the standard shade for fills, one legible shade per name for text.
  deepOrangePressed: { light: '#E64A19', use: 'fill' },
  deepOrangeText: { light: '#BF360C', dark: '#FFAB91', use: 'text' },
  orangeText: { light: '#A35A00', dark: '#FF9800', use: 'text' },
  pink: { light: '#E91E63', use: 'fill' },
  pinkPressed: { light: '#C2185B', use: 'fill' },
  pinkText: { light: '#C2185B', dark: '#F8BBD0', use: 'text' },
  blue: { light: '#2196F3', use: 'fill' },
  bluePressed: { light: '#1976D2', use: 'fill' },
  blueText: { light: '#1565C0', dark: '#90CAF9', use: 'text' },
  lightBlue: { light: '#03A9F4', use: 'fill' },
  purple: { light: '#9C27B0', use: 'fill' },
  grey: { light: '#9E9E9E', use: 'fill' },
  greyText: { light: '#616161', dark: '#9E9E9E', use: 'text' },
  darkGreyText: { light: '#424242', dark: '#E0E0E0', use: 'text' },
  lightGrey: { light: '#E0E0E0', use: 'fill' },
  lightGreyPressed: { light: '#D0D0D0', use: 'fill' },
  whitePressed: { light: '#EEEEEE', use: 'fill' },
  crimson: { light: '#DC143C', use: 'fill' },
  darkPurple: { light: '#301934', use: 'fill' },

  // Left open: the toolkit's own look, adapted in dark.
  surface: { light: '#FAFAFA', dark: '#303030', use: 'fill' },
  onSurface: { light: 'rgba(0, 0, 0, 0.87)', dark: '#FFFFFF', use: 'text' },
  muted: { light: 'rgba(0, 0, 0, 0.6)', dark: 'rgba(255, 255, 255, 0.7)', use: 'text' },
  hint: { light: 'rgba(0, 0, 0, 0.54)', dark: 'rgba(255, 255, 255, 0.7)', use: 'text' },
  disabledText: { light: 'rgba(0, 0, 0, 0.26)', dark: 'rgba(255, 255, 255, 0.7)', use: 'text' },
  disabledFill: { light: 'rgba(0, 0, 0, 0.12)', dark: 'rgba(255, 255, 255, 0.12)', use: 'fill' },
  outline: { light: 'rgba(0, 0, 0, 0.23)', dark: 'rgba(255, 255, 255, 0.23)', use: 'fill' },
  divider: { light: 'rgba(0, 0, 0, 0.12)', dark: 'rgba(255, 255, 255, 0.12)', use: 'fill' },
  pressed: { light: 'rgba(0, 0, 0, 0.08)', dark: 'rgba(255, 255, 255, 0.16)', use: 'fill' },
  error: { light: '#D32F2F', dark: '#EF9A9A', use: 'text' },
  dialogSurface: { light: '#FFFFFF', dark: '#424242', use: 'fill' },
  /** Dark enough under the confirmation's orange actions for them to read. */
  alertSurface: { light: '#FFFFFF', dark: '#2B2B2B', use: 'fill' },
  progress: { light: '#2196F3', dark: '#64B5F6', use: 'fill' },
  focus: { light: '#2196F3', use: 'fill' },
  barrier: { light: 'rgba(0, 0, 0, 0.54)', use: 'fill' },
  /** Dims a bright background picture under a dark card. */
  pictureScrim: { light: 'rgba(0, 0, 0, 0)', dark: 'rgba(0, 0, 0, 0.72)', use: 'fill' },
  snackBar: { light: '#323232', use: 'fill' },
  /** Text boxes laid straight on a dark picture. */
  fieldOnPicture: { light: 'rgba(255, 255, 255, 0.92)', use: 'fill' },
  outlineOnPicture: { light: 'rgba(255, 255, 255, 0.6)', use: 'fill' },
  frameEdge: { light: '#2A2A2A', dark: '#3A3A3A', use: 'fill' },
  accept: { light: '#2E7D32', use: 'fill' },
  decline: { light: '#C62828', use: 'fill' },
  dotIdle: { light: 'rgba(255, 255, 255, 0.55)', use: 'fill' },
  shadowUmbra: { light: 'rgba(0, 0, 0, 0.2)', use: 'fill' },
  shadowPenumbra: { light: 'rgba(0, 0, 0, 0.14)', use: 'fill' },
  shadowAmbient: { light: 'rgba(0, 0, 0, 0.12)', use: 'fill' },
  shadowSoft: { light: 'rgba(0, 0, 0, 0.3)', use: 'fill' },
  /** The floating bar's shadow: black at alpha 0x73. */
  shadowFlushbar: { light: 'rgba(0, 0, 0, 0.45)', use: 'fill' },
} as const satisfies Record<string, Swatch>;

export type PaletteName = keyof typeof palette;

const kebab = (name: string) => name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`);

/** The custom property that carries a palette colour in CSS. */
export const paletteVar = (name: PaletteName) => `var(--c-${kebab(name)})`;

/** The class under which every palette colour keeps its light value (a light card in dark mode). */
export const LIGHT_SURFACE_CLASS = 'palette-light';

/** The style sheet of the palette: light values, dark values, and the light-surface scope. */
export function paletteCss(): string {
  const rows = (scheme: 'light' | 'dark', only: (s: Swatch) => boolean) =>
    Object.entries(palette as Record<string, Swatch>)
      .filter(([, swatch]) => only(swatch))
      .map(
        ([name, swatch]) => `  --c-${kebab(name)}: ${(scheme === 'dark' ? swatch.dark : swatch.light)?.toLowerCase()};`,
      )
      .join('\n');
  const adapted = (s: Swatch) => s.dark !== undefined;
  return [
    '/* Written by scripts/palette.ts from web/toolkit/palette.ts: change the table there. */',
    `:root,\n.${LIGHT_SURFACE_CLASS} {\n${rows('light', () => true)}\n}`,
    `@media (prefers-color-scheme: dark) {\n  :root {\n${rows('dark', adapted).replace(/^/gm, '  ')}\n  }\n  .${LIGHT_SURFACE_CLASS} {\n    color-scheme: light;\n    color: var(--c-on-surface);\n${rows('light', adapted).replace(/^/gm, '  ')}\n  }\n}`,
    '',
  ].join('\n');
}
