/** Characters that end a parameter's name. */
function endsName(char: string | undefined): boolean {
  return char === undefined || char === '=' || char === '#' || char === '&';
}

/** The index of the first "&" or "#" from `from`, or the text's length. */
function valueEnd(text: string, from: number): number {
  let index = from;
  while (index < text.length && text[index] !== '&' && text[index] !== '#') index += 1;
  return index;
}

/**
 * The query names and values of an address, as they stand (no decoding). A pair starts after a
 * "?" or "&"; its name runs to "=" (a "?" inside it is part of it), its value to the next "&" or
 * "#"; a later name wins; a name without "=" is not recorded. One pass over the text: a name that
 * fails is skipped whole, with every "?" inside it, since each of those would fail the same way.
 */
export function getQueryParameters(url: string): Record<string, string> {
  const parameters = new Map<string, string>();
  let index = 0;
  while (index < url.length) {
    const char = url[index];
    if (char !== '?' && char !== '&') {
      index += 1;
      continue;
    }
    const nameStart = index + 1;
    let nameEnd = nameStart;
    while (!endsName(url[nameEnd])) nameEnd += 1;
    if (nameEnd === nameStart || url[nameEnd] !== '=') {
      index = Math.max(nameEnd, nameStart);
      continue;
    }
    const end = valueEnd(url, nameEnd + 1);
    parameters.set(url.slice(nameStart, nameEnd), url.slice(nameEnd + 1, end));
    index = end;
  }
  return Object.fromEntries(parameters);
}
