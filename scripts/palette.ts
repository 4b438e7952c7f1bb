import { writeFileSync } from 'node:fs';
import { paletteCss } from '../web/toolkit/palette';

// Writes the palette's style sheet from its table (npm run palette).
writeFileSync(new URL('../web/toolkit/palette.css', import.meta.url), paletteCss());
