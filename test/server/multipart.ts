import type { RecordedRequest } from './LearningServerDouble';

/** One part of a multipart/form-data body, in the order the body holds it. */
export interface FormPart {
  name: string;
  /** Present on file parts. */
  filename?: string;
  contentType?: string;
  content: string;
}

/**
 * Reads the parts of a recorded multipart/form-data request (RFC 7578). Throws when the request
 * is no multipart form or its body does not follow its boundary, so a malformed upload fails
 * the test that reads it.
 */
export function readMultipartForm(request: RecordedRequest): FormPart[] {
  const type = request.headers['content-type'] ?? '';
  const boundary = /^multipart\/form-data;.*\bboundary=(?:"([^"]+)"|([^\s;]+))/i.exec(type);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) throw new Error(`not a multipart form: "${type}"`);

  const sections = request.rawBody.split(`--${marker}`);
  const closing = sections.pop();
  if (closing === undefined || !closing.startsWith('--')) {
    throw new Error('the form has no closing boundary');
  }
  // Whatever stands before the first boundary is a preamble.
  return sections.slice(1).map((section) => readPart(section));
}

function readPart(section: string): FormPart {
  if (!section.startsWith('\r\n') || !section.endsWith('\r\n')) {
    throw new Error('a form part is not framed by line breaks');
  }
  const inner = section.slice(2, -2);
  const split = inner.indexOf('\r\n\r\n');
  if (split < 0) throw new Error('a form part has no blank line after its headers');
  const headers = new Map<string, string>();
  for (const line of inner.slice(0, split).split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  if (!/^form-data\b/i.test(disposition)) throw new Error(`not a form-data part: "${disposition}"`);
  const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
  if (name === undefined) throw new Error('a form part has no name');
  const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
  return {
    name,
    ...(filename !== undefined ? { filename } : {}),
    ...(headers.has('content-type') ? { contentType: headers.get('content-type') } : {}),
    content: inner.slice(split + 4),
  };
}
