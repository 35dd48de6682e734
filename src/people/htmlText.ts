/**
 * The activity texts of a review arrive as HTML. The app has no HTML renderer: it shows them
 * as plain text, with block ends and line breaks as new lines.
 */

/**
 * Trims the text, shrinks every run of white space to its last character and wraps the result
 * in one "<div>".
 */
export function cleanHtml(html: string): string {
  return `<div>${html.trim().replace(/\s+(?=\s)/g, '')}</div>`;
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntity(entity: string, body: string): string {
  if (body.startsWith('#')) {
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
    const valid =
      Number.isInteger(code) && code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return valid ? String.fromCodePoint(code) : entity;
  }
  return NAMED_ENTITIES[body.toLowerCase()] ?? entity;
}

/** Tags whose end starts a new line. */
const BLOCK_END = /<\/(?:p|div|li|h[1-6]|tr|blockquote|pre|ul|ol)\s*>|<br\s*\/?>/gi;

/** An HTML text as the lines a reader sees: tags removed, entities decoded, spaces collapsed. */
export function htmlToText(html: string): string {
  const withBreaks = html
    .replace(/\s+/g, ' ')
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(BLOCK_END, '\n')
    .replace(/<li\b[^>]*>/gi, '• ')
    .replace(/<[^>]*>/g, '');
  return withBreaks
    .split('\n')
    .map((line) => line.replace(/ +/g, ' ').trim())
    .filter((line, index, lines) => line !== '' || (index > 0 && lines[index - 1] !== ''))
    .join('\n')
    .replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z]{2,8});/g, decodeEntity)
    .trim();
}

/** What a card shows for an HTML text of the server: cleaned, then as plain text. */
export function activityText(html: unknown): string {
  return typeof html === 'string' ? htmlToText(cleanHtml(html)) : '';
}
