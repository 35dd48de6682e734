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

interface Found {
  at: number;
  end: number;
}

/**
 * Finds a global regular expression in `text` at or after a position that never shrinks from
 * one call to the next. A found place is kept until the reader has passed it and an absent
 * pattern stays absent, so each part of the text is searched once.
 */
function forwardFinder(text: string, pattern: RegExp): (from: number) => Found | null {
  let found: Found | null | undefined;
  return (from) => {
    if (found === null || (found !== undefined && found.at >= from)) return found;
    pattern.lastIndex = from;
    const match = pattern.exec(text);
    found = match ? { at: match.index, end: match.index + match[0].length } : null;
    return found;
  };
}

/**
 * Removes every span that starts at a match of `opener` and runs to the first match of
 * `closer` after the opener's end, as a lazy regular expression would, in one pass: the closer
 * is looked for at most once per place.
 */
function removeSpans(
  text: string,
  opener: RegExp,
  closer: (match: RegExpExecArray) => ((from: number) => Found | null) | undefined,
  closerFrom: (match: RegExpExecArray) => number | undefined,
): string {
  const parts: string[] = [];
  let kept = 0;
  opener.lastIndex = 0;
  for (let match = opener.exec(text); match; match = opener.exec(text)) {
    const from = closerFrom(match);
    const end = from === undefined ? null : (closer(match)?.(from) ?? null);
    if (end === null) {
      opener.lastIndex = match.index + 1;
      continue;
    }
    parts.push(text.slice(kept, match.index));
    kept = end.end;
    opener.lastIndex = end.end;
  }
  parts.push(text.slice(kept));
  return parts.join('');
}

/** Script and style elements, from their opening tag to their first closing tag. */
function removeScriptsAndStyles(text: string): string {
  const tagEnd = forwardFinder(text, />/g);
  const closers: Record<string, (from: number) => Found | null> = {
    script: forwardFinder(text, /<\/script\s*>/gi),
    style: forwardFinder(text, /<\/style\s*>/gi),
  };
  return removeSpans(
    text,
    /<(script|style)\b/gi,
    (match) => closers[(match[1] ?? '').toLowerCase()],
    (match) => tagEnd(match.index + match[0].length)?.end,
  );
}

function removeComments(text: string): string {
  const commentEnd = forwardFinder(text, /-->/g);
  return removeSpans(
    text,
    /<!--/g,
    () => commentEnd,
    (match) => match.index + 4,
  );
}

/**
 * Replaces each match of a pattern that ends at the first ">" after its start. No match can
 * begin after the text's last ">", so only the part up to it is searched: there every attempt
 * that reaches the ">" succeeds and nothing is scanned twice.
 */
function replaceUpToTagEnds(text: string, pattern: RegExp, replacement: string): string {
  const lastTagEnd = text.lastIndexOf('>');
  return text.slice(0, lastTagEnd + 1).replace(pattern, replacement) + text.slice(lastTagEnd + 1);
}

/** An HTML text as the lines a reader sees: tags removed, entities decoded, spaces collapsed. */
export function htmlToText(html: string): string {
  const collapsed = removeComments(removeScriptsAndStyles(html.replace(/\s+/g, ' ')));
  const withBullets = replaceUpToTagEnds(collapsed.replace(BLOCK_END, '\n'), /<li\b[^>]*>/gi, '• ');
  const withBreaks = replaceUpToTagEnds(withBullets, /<[^>]*>/g, '');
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
