/** @jest-environment node */
import { MultipartError, multipartBoundary, multipartFields, multipartFile, parseMultipart } from './multipart';

const CRLF = '\r\n';

function body(boundary: string, parts: string[]): Buffer {
  return Buffer.from(parts.map((part) => `--${boundary}${CRLF}${part}${CRLF}`).join('') + `--${boundary}--${CRLF}`, 'latin1');
}

describe('multipart bodies', () => {
  it('reads the boundary, quoted or not, only from multipart/form-data', () => {
    expect(multipartBoundary('multipart/form-data; boundary=abc123')).toBe('abc123');
    expect(multipartBoundary('multipart/form-data; boundary="a b;c"')).toBe('a b;c');
    expect(multipartBoundary('application/json')).toBeNull();
    expect(multipartBoundary('multipart/form-data')).toBeNull();
  });

  it('keeps text fields and files in order, file bytes intact even when they hold CRLF and dashes', () => {
    const fileBytes = `\x89PNG${CRLF}--not-the-boundary${CRLF}\x00\xff`;
    const parts = parseMultipart(
      body('XyZ', [
        `Content-Disposition: form-data; name="avatar"; filename="photo one.png"${CRLF}Content-Type: image/png${CRLF}${CRLF}${fileBytes}`,
        `Content-Disposition: form-data; name="category"${CRLF}${CRLF}notes`,
        `Content-Disposition: form-data; name="message"${CRLF}${CRLF}line one${CRLF}line two`,
        `Content-Disposition: form-data; name="km"${CRLF}${CRLF}`,
      ]),
      'XyZ',
    );

    expect(parts.map((p) => p.name)).toEqual(['avatar', 'category', 'message', 'km']);
    const file = multipartFile(parts, 'avatar')!;
    expect(file).toMatchObject({ fileName: 'photo one.png', contentType: 'image/png', size: Buffer.byteLength(fileBytes, 'latin1') });
    expect(file.data.equals(Buffer.from(fileBytes, 'latin1'))).toBe(true);
    expect(multipartFields(parts)).toEqual({ category: 'notes', message: `line one${CRLF}line two`, km: '' });
  });

  it.each([
    ['no boundary at all', 'just text'],
    ['a part that is never closed', `--B${CRLF}Content-Disposition: form-data; name="a"${CRLF}${CRLF}value`],
    ['a part without a name', `--B${CRLF}Content-Disposition: form-data${CRLF}${CRLF}value${CRLF}--B--`],
  ])('refuses %s', (_label, raw) => {
    expect(() => parseMultipart(Buffer.from(raw), 'B')).toThrow(MultipartError);
  });
});
