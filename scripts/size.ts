// Prints the gzip bytes of the JavaScript and CSS the first screen loads (what index.html names:
// its entry script, the chunks it preloads and its style sheets) and of the largest lazy chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstLoad = new Set(
  [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]).filter((f) => f !== undefined),
);

const gz = (file: string): number => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

let first = 0;
for (const file of firstLoad) {
  const size = gz(file);
  first += size;
  console.log(`  first load  ${kb(size).padStart(9)}  ${file}`);
}

const lazy = readdirSync(join(dist, 'assets'))
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => `assets/${f}`)
  .filter((f) => !firstLoad.has(f))
  .map((file) => ({ file, size: gz(file) }))
  .sort((a, b) => b.size - a.size);

console.log(`First screen (JavaScript + CSS, gzip): ${first} bytes (${kb(first)})`);
const largest = lazy[0];
if (largest) console.log(`Largest lazy chunk: ${largest.size} bytes (${kb(largest.size)}) ${largest.file}`);
