#!/usr/bin/env node
/*
 * `npm run icons`: builds the app's icon fonts, each a subset of an installed @expo/vector-icons
 * font holding only the glyphs the app uses, with its glyph map, into assets/fonts/.
 * `npm run icons -- --check` builds nothing: it fails unless the committed glyph maps hold
 * exactly the glyphs src/ uses and every committed font draws every glyph of its map.
 *
 * The glyphs used: in every source file under src/ that imports an icon set from
 * src/components/icons, each string literal that names a glyph of that set. TypeScript checks
 * the other way round: src/components/icons types each set's names by its committed glyph map.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(import.meta.dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const outDir = path.join(root, 'assets/fonts');

/** The icon sets of src/components/icons, each named after its vector-icons font. */
const FAMILIES = ['Ionicons', 'MaterialIcons', 'MaterialCommunityIcons'];

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const fullGlyphMap = (family) => readJson(path.join(vendor, 'glyphmaps', `${family}.json`));
const subsetGlyphMapFile = (family) => path.join(outDir, `${family}.json`);
const subsetFontFile = (family) => path.join(outDir, `${family}.ttf`);

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The icon sets a file imports from the icon module. */
function importedFamilies(text) {
  const families = new Set();
  for (const match of text.matchAll(
    /import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'[./]*\/?(?:components\/)?icons'/g,
  )) {
    for (const name of match[1].split(',').map((part) => part.replace(/^\s*type\s+/, '').trim())) {
      if (FAMILIES.includes(name)) families.add(name);
    }
  }
  return families;
}

/** Family → the sorted glyph names that src/ uses. */
export function usedGlyphs() {
  const used = new Map(FAMILIES.map((family) => [family, new Set()]));
  const maps = new Map(FAMILIES.map((family) => [family, fullGlyphMap(family)]));
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const families = importedFamilies(text);
    if (families.size === 0) continue;
    const literals = [...text.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"/g)].map((m) => m[1] ?? m[2]);
    for (const family of families) {
      for (const literal of literals) {
        if (Object.hasOwn(maps.get(family), literal)) used.get(family).add(literal);
      }
    }
  }
  return new Map([...used].map(([family, names]) => [family, [...names].sort()]));
}

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function codePointsOf(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let point = start; point <= end && point !== 0xffff; point += 1) {
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (point - start) * 2)
            : (point + delta) & 0xffff;
          if (glyph !== 0) points.add(point);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        for (let point = start; point <= end; point += 1) points.add(point);
      }
    }
  }
  return points;
}

async function build() {
  for (const [family, names] of usedGlyphs()) {
    const full = fullGlyphMap(family);
    const glyphMap = Object.fromEntries(names.map((name) => [name, full[name]]));
    const text = names.map((name) => String.fromCodePoint(full[name])).join('');
    const source = readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`));
    const subset = await subsetFont(source, text, { targetFormat: 'truetype' });
    writeFileSync(subsetFontFile(family), subset);
    writeFileSync(subsetGlyphMapFile(family), `${JSON.stringify(glyphMap, null, 2)}\n`);
    process.stdout.write(
      `${family}: ${names.length} glyphs, ${source.length} bytes -> ${subset.length} bytes\n`,
    );
  }
}

function check() {
  const problems = [];
  for (const [family, names] of usedGlyphs()) {
    const glyphMap = readJson(subsetGlyphMapFile(family));
    const missing = names.filter((name) => !Object.hasOwn(glyphMap, name));
    const unused = Object.keys(glyphMap).filter((name) => !names.includes(name));
    if (missing.length > 0) problems.push(`${family} lacks ${missing.join(', ')}`);
    if (unused.length > 0) problems.push(`${family} holds unused ${unused.join(', ')}`);
    const drawn = codePointsOf(readFileSync(subsetFontFile(family)));
    const undrawn = Object.entries(glyphMap).filter(([, point]) => !drawn.has(point));
    if (undrawn.length > 0) {
      problems.push(`${family}.ttf cannot draw ${undrawn.map(([name]) => name).join(', ')}`);
    }
  }
  if (problems.length > 0) {
    process.stderr.write(`${problems.join('\n')}\nRun \`npm run icons\` to rebuild the fonts.\n`);
    process.exitCode = 1;
  } else {
    process.stdout.write('the icon fonts hold every glyph src/ uses, and no other\n');
  }
}

if (process.argv.includes('--check')) check();
else await build();
