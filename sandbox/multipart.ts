/** One part of a multipart/form-data body, in the order it was sent. */
export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; size: number; data: Buffer };

export class MultipartError extends Error {}

/** The boundary of a multipart/form-data content type, or null when it is not one. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function dispositionParam(disposition: string, key: string): string | undefined {
  // filename*= (RFC 5987) is not sent by the upload clients this serves; the plain form is enough.
  const match = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition)
    ?? new RegExp(`(?:^|;)\\s*${key}=([^;]*)`, 'i').exec(disposition);
  return match ? match[1].replace(/\\(.)/g, '$1').trim() : undefined;
}

/**
 * Splits a multipart/form-data body into its text fields and files.
 * Throws MultipartError when the body does not follow the boundary it announces.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new MultipartError('multipart body has no boundary');

  for (;;) {
    let cursor = start + delimiter.length;
    // "--" after a delimiter closes the body
    if (body.subarray(cursor, cursor + 2).toString() === '--') return parts;
    if (body.subarray(cursor, cursor + 2).toString() === '\r\n') cursor += 2;
    else throw new MultipartError('malformed multipart delimiter');

    const headerEnd = body.indexOf('\r\n\r\n', cursor);
    if (headerEnd < 0) throw new MultipartError('multipart part without headers');
    const headers: Record<string, string> = {};
    for (const line of body.subarray(cursor, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }

    const contentStart = headerEnd + 4;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), contentStart);
    if (next < 0) throw new MultipartError('multipart body is not closed');
    const content = body.subarray(contentStart, next);

    const disposition = headers['content-disposition'] ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === undefined) throw new MultipartError('multipart part without a name');
    const fileName = dispositionParam(disposition, 'filename');
    if (fileName !== undefined) {
      parts.push({
        kind: 'file',
        name,
        fileName,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        size: content.length,
        data: Buffer.from(content),
      });
    } else {
      parts.push({ kind: 'field', name, value: content.toString('utf8') });
    }
    start = next + 2;
  }
}

/** The text fields of the parts by name (the last of a repeated name wins). */
export function multipartFields(parts: MultipartPart[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of parts) if (part.kind === 'field') fields[part.name] = part.value;
  return fields;
}

/** The first file part of that name. */
export function multipartFile(parts: MultipartPart[], name: string): Extract<MultipartPart, { kind: 'file' }> | undefined {
  return parts.find((part): part is Extract<MultipartPart, { kind: 'file' }> => part.kind === 'file' && part.name === name);
}
