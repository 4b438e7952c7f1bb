// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { palette, paletteCss, type Swatch } from './palette';

/**
 * Collects source paths recursively. Folders called test and files ending in .test.ts or .test.tsx
 * are passed over, so colours written in tests don't count as the app's own.
 */
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });

describe('palette', () => {
  it('its style sheet is the one written from the table (npm run palette)', () => {
    expect(readFileSync('web/toolkit/palette.css', 'utf8')).toBe(paletteCss());
  });

  it('a colour given by value has no dark variant', () => {
    const adapted = Object.entries(palette as Record<string, Swatch>).filter(([, s]) => s.fixed && s.dark);
    expect(adapted).toEqual([]);
  });

  it('no screen or toolkit part writes a colour of its own', () => {
    // The palette's own files are left out, as they must hold the values. Numeric character
    // references are stripped before matching: the digits in &#8217; would otherwise read as the
    // four-digit hex colour #8217.
    const own = sources('web')
      .filter((path) => !/palette\.(ts|css)$/.test(path))
      .flatMap((path) =>
        readFileSync(path, 'utf8')
          .split('\n')
          .flatMap((line, i) =>
            /#[0-9a-f]{3,8}\b|\b(rgba?|hsla?)\(/i.test(line.replace(/&#\d+;/g, ''))
              ? [`${path}:${i + 1}: ${line.trim()}`]
              : [],
          ),
      );
    expect(own).toEqual([]);
  });
});
