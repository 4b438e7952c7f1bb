import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

// Draws the app's mark (a "V" in the firm's deep orange over its plum) and makes from it every
// icon and splash the phones and the installed web app need: the source files go to resources/,
// @capacitor/assets turns them into the Android and iOS sets, and the web icons are cut here.
// Run it again after changing the mark: `npm run icons`.

const PLUM = '#321432';
const ORANGE = '#ff5722';
const LIGHT = '#ffffff';

/** The mark alone on a transparent square; `inset` is the share of the side left empty around it. */
function mark(size: number, inset: number, colour = ORANGE): string {
  const pad = size * inset;
  const w = size - 2 * pad;
  const x = (f: number) => (pad + f * w).toFixed(1);
  const y = (f: number) => (pad + f * w).toFixed(1);
  const stroke = (w * 0.16).toFixed(1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <polyline points="${x(0.12)},${y(0.14)} ${x(0.5)},${y(0.86)} ${x(0.88)},${y(0.14)}"
    fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

const square = (size: number, colour: string, radius = 0) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" fill="${colour}"/></svg>`;

async function png(svgs: string[], size: number, file: string): Promise<void> {
  const [base, ...layers] = svgs.map((svg) => Buffer.from(svg));
  // Drawn at the layers' own size, then scaled: sharp resizes before it composites.
  const drawn = await sharp(base)
    .composite(layers.map((input) => ({ input })))
    .png()
    .toBuffer();
  await sharp(drawn).resize(size, size).png({ compressionLevel: 9, palette: true }).toFile(file);
}

const root = process.cwd();
const resources = join(root, 'resources');
const web = join(root, 'web/public/icons');
mkdirSync(resources, { recursive: true });
mkdirSync(web, { recursive: true });

// Sources for @capacitor/assets (its "custom mode"): the full icon, the two adaptive-icon layers
// (Android shows them inset by a sixth, cut to its mask), and the light and dark splash.
await png([square(1024, PLUM), mark(1024, 0.22)], 1024, join(resources, 'icon-only.png'));
await png([square(1024, PLUM)], 1024, join(resources, 'icon-background.png'));
await png([mark(1024, 0.24)], 1024, join(resources, 'icon-foreground.png'));
await png([square(2732, LIGHT), mark(2732, 0.42, PLUM)], 2732, join(resources, 'splash.png'));
await png([square(2732, PLUM), mark(2732, 0.42)], 2732, join(resources, 'splash-dark.png'));

// The web app's icons: "any" with rounded corners, "maskable" filling the square with the mark
// inside the safe circle, and the touch icon iOS Safari puts on the home screen.
await png([square(512, PLUM, 96), mark(512, 0.22)], 192, join(web, 'icon-192.png'));
await png([square(512, PLUM, 96), mark(512, 0.22)], 512, join(web, 'icon-512.png'));
await png([square(512, PLUM), mark(512, 0.3)], 512, join(web, 'icon-maskable-512.png'));
await png([square(512, PLUM), mark(512, 0.22)], 180, join(web, 'apple-touch-icon.png'));
await png([square(512, PLUM, 96), mark(512, 0.22)], 48, join(web, 'favicon-48.png'));
writeFileSync(
  join(web, 'favicon.svg'),
  mark(64, 0.1, ORANGE).replace('<polyline', `<rect width="64" height="64" rx="12" fill="${PLUM}"/><polyline`),
);

if (!process.argv.includes('--web-only')) {
  execFileSync('npx', ['capacitor-assets', 'generate', '--assetPath', 'resources', '--android', '--ios'], {
    stdio: 'inherit',
  });
}
