import { ColorPalette } from '../../src/config/ColorPalette';
import type { DoubleAnswer, LearningServerDouble } from './LearningServerDouble';
import { testServerRoot } from './testServerRoot';

/** What the double draws for a picture, by the first segment of its path under "/media/". */
export type MediaKind = 'users' | 'journey' | 'course' | 'conlib' | 'badges' | 'reward' | 'answers';

/**
 * The address of a picture that the double serves itself. It names the double's nominal root;
 * the double answers with the root that the client used, so a phone on the network or an
 * emulator gets an address it can reach (see `LearningServerDouble`).
 */
export function mediaUrl(kind: MediaKind, name: string): string {
  return `${testServerRoot()}/media/${kind}/${name}`;
}

/** The path of a review's answer file, served as a short PDF. */
export function fileUrl(name: string): string {
  return `${testServerRoot()}/files/${name}`;
}

const HUES = ['#125F9E', '#19C433', '#FDAD1A', '#007CCC', '#1fbc9b', '#C92B2B', '#8BC34A'];

/** A colour of the palette picked by the picture's name, so one name always looks the same. */
function hueOf(name: string): string {
  let sum = 0;
  for (const char of name) sum = (sum * 31 + char.charCodeAt(0)) % 9973;
  return HUES[sum % HUES.length]!;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const drawings: Record<MediaKind, (hue: string) => string> = {
  users: (hue) =>
    svg(
      200,
      200,
      `<rect width="200" height="200" fill="${hue}"/>` +
        `<circle cx="100" cy="78" r="38" fill="${ColorPalette.white}"/>` +
        `<path d="M30 200c4-46 34-72 70-72s66 26 70 72z" fill="${ColorPalette.white}"/>`,
    ),
  journey: (hue) => landscape(hue, 'M172 150h56v60h-56z'),
  course: (hue) => landscape(hue, 'M160 150l40-30 40 30v60h-80z'),
  conlib: (hue) => landscape(hue, 'M150 140h48v70h-48zM202 140h48v70h-48z'),
  badges: (hue) =>
    svg(
      200,
      200,
      `<circle cx="100" cy="100" r="92" fill="${hue}"/>` +
        `<circle cx="100" cy="100" r="70" fill="${ColorPalette.white}" opacity="0.25"/>` +
        `<path d="M100 44l16 34 37 4-28 25 8 37-33-19-33 19 8-37-28-25 37-4z" fill="${ColorPalette.white}"/>`,
    ),
  reward: (hue) =>
    svg(
      300,
      300,
      `<rect width="300" height="300" fill="${ColorPalette.grayLight}"/>` +
        `<rect x="60" y="130" width="180" height="120" rx="8" fill="${hue}"/>` +
        `<rect x="48" y="98" width="204" height="40" rx="8" fill="${hue}"/>` +
        `<rect x="138" y="98" width="24" height="152" fill="${ColorPalette.orange}"/>` +
        `<path d="M150 98c-30-50-70-30-50-8 10 10 50 8 50 8zM150 98c30-50 70-30 50-8-10 10-50 8-50 8z" fill="none" stroke="${ColorPalette.orange}" stroke-width="12"/>`,
    ),
  answers: (hue) =>
    svg(
      400,
      300,
      `<rect width="400" height="300" fill="${ColorPalette.whiteDark}"/>` +
        `<rect x="40" y="40" width="320" height="220" rx="12" fill="${ColorPalette.white}" stroke="${hue}" stroke-width="6"/>` +
        `<path d="M80 210l70-80 50 50 40-30 80 60z" fill="${hue}"/>` +
        `<circle cx="290" cy="100" r="24" fill="${ColorPalette.orange}"/>`,
    ),
};

/** A thumbnail: sky in the picture's colour, a sun, two hills and a mark of its kind. */
function landscape(hue: string, mark: string): string {
  return svg(
    400,
    225,
    `<rect width="400" height="225" fill="${hue}"/>` +
      `<circle cx="320" cy="70" r="34" fill="${ColorPalette.orange}"/>` +
      `<path d="M0 170c80-50 160-50 240 0s120 30 160 10v45H0z" fill="${ColorPalette.green}"/>` +
      `<path d="M0 200c100-30 250-30 400 0v25H0z" fill="${ColorPalette.greenLight}"/>` +
      `<path d="${mark}" fill="${ColorPalette.white}" opacity="0.9"/>`,
  );
}

function isMediaKind(kind: string): kind is MediaKind {
  return Object.hasOwn(drawings, kind);
}

const rendered = new Map<string, Buffer>();

/** The PNG of one picture, drawn once per name. */
export function renderMedia(kind: MediaKind, name: string): Buffer {
  const key = `${kind}/${name}`;
  let png = rendered.get(key);
  if (!png) {
    // Loaded on first use: only a double that is asked for a picture needs the renderer.
    const { Resvg } = require('@resvg/resvg-js') as typeof import('@resvg/resvg-js');
    png = new Resvg(drawings[kind](hueOf(name))).render().asPng();
    rendered.set(key, png);
  }
  return png;
}

/** A one-page PDF that says which answer it is. */
export function answerFile(name: string): Buffer {
  const text = `Answer file ${name.replace(/[()\\]/g, '')}`;
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const NOT_FOUND: DoubleAnswer = { httpStatus: 404, raw: 'no such picture' };

/** GET "/media/<kind>/<name>" draws the picture; GET "/files/<name>" sends an answer file. */
export function registerMedia(server: LearningServerDouble): void {
  server.root('GET', '/media/:kind/:name', (_request, { kind, name }) =>
    kind !== undefined && name !== undefined && isMediaKind(kind)
      ? { raw: renderMedia(kind, name), contentType: 'image/png' }
      : NOT_FOUND,
  );
  server.root('GET', '/files/:name', (_request, { name }) => ({
    raw: answerFile(name ?? ''),
    contentType: 'application/pdf',
  }));
}
