/*
 * Renders the app's pictures from their SVG sources:
 *   assets/source/<folder>/<name>.svg -> assets/drawable/<folder>/<name>.png, @2x and @3x
 * The SVG's width and height are the picture's size on screen in points; the 1x file keeps that
 * size, so a screen that gives no size of its own draws it as large as before. Every colour of a
 * source must be a colour of src/config/ColorPalette.ts (shades come from opacity), so each picture
 * is written as an indexed PNG of at most 256 colours with alpha, compressed losslessly.
 *   npm run assets            renders every picture
 *   npm run assets -- --check fails when a committed PNG differs from its source
 */
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pngQuantize } from '@napi-rs/image';
import { Resvg } from '@resvg/resvg-js';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceRoot = path.join(root, 'assets/source');
const outputRoot = path.join(root, 'assets/drawable');
const SCALES = [1, 2, 3];

/** The palette's values, lower-cased and in six digits. */
function paletteColours() {
  const text = readFileSync(path.join(root, 'src/config/ColorPalette.ts'), 'utf8');
  return new Set([...text.matchAll(/'(#[0-9a-fA-F]{3,6})'/g)].map((match) => sixDigits(match[1])));
}

function sixDigits(hex) {
  const digits = hex.slice(1).toLowerCase();
  return `#${digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits}`;
}

/** The colours of a source that are not in the palette; a colour must be written in hex. */
function offPalette(svg, palette) {
  const colours = svg.matchAll(/(?:fill|stroke|stop-color|flood-color)="([^"]*)"/g);
  return [...new Set([...colours].map((match) => match[1]))].filter(
    (value) =>
      value !== 'none' &&
      !value.startsWith('url(#') &&
      !(/^#[0-9a-fA-F]{3,6}$/.test(value) && palette.has(sixDigits(value))),
  );
}

function sizeOf(svg, file) {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> needs a width and a height`);
  return { width, height };
}

function outputName(name, scale) {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

/** The picture at `scale` times its size on screen, as an indexed PNG. */
function renderPng(svg, width, scale) {
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width * scale) },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  // Art of at most 256 colours (with their opacities) keeps them exactly; more are dithered.
  return pngQuantize(png, { maxQuality: 100 });
}

async function main() {
  const check = process.argv.includes('--check');
  const palette = paletteColours();
  const faults = [];
  const renders = [];
  for (const folder of readdirSync(sourceRoot)) {
    for (const file of readdirSync(path.join(sourceRoot, folder)).filter((f) =>
      f.endsWith('.svg'),
    )) {
      const sourcePath = path.join(sourceRoot, folder, file);
      const svg = readFileSync(sourcePath, 'utf8');
      const label = path.relative(root, sourcePath);
      const strays = offPalette(svg, palette);
      if (strays.length > 0) {
        faults.push(`${label}: colours outside the palette: ${strays.join(', ')}`);
        continue;
      }
      const { width } = sizeOf(svg, label);
      const name = file.slice(0, -'.svg'.length);
      for (const scale of SCALES) {
        const target = path.join(outputRoot, folder, outputName(name, scale));
        renders.push({ label, target, png: renderPng(svg, width, scale) });
      }
    }
  }
  // The pictures are encoded side by side, and taken in source order.
  const encoded = await Promise.all(renders.map(({ png }) => png));
  for (const [index, { label, target }] of renders.entries()) {
    const bytes = encoded[index];
    if (check) {
      if (!existsSync(target) || !readFileSync(target).equals(bytes)) {
        faults.push(`${path.relative(root, target)} is not rendered from ${label}`);
      }
    } else {
      writeFileSync(target, bytes);
    }
  }
  if (faults.length > 0) {
    process.stderr.write(`${faults.join('\n')}\n`);
    process.exitCode = 1;
    return;
  }
  process.stdout.write(
    check ? 'Every picture matches its source.\n' : `Rendered ${renders.length} pictures.\n`,
  );
}

await main();
