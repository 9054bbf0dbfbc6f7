import type { SandboxData } from './types';

// Pictures and files the demo data points at, made up on the spot.

export interface MediaReply {
  status: number;
  contentType: string;
  data: Buffer | string;
  fileName?: string;
  /** Sent as a download rather than shown. */
  attachment?: boolean;
}

const PALETTE = ['#2b3a51', '#3dadf6', '#00a65a', '#F57C00', '#ba5859', '#3F51B5', '#00b386', '#e17777'];

function hash(text: string): number {
  let h = 0;
  for (const char of text) h = (Math.imul(h, 31) + char.charCodeAt(0)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function avatarSvg(slug: string): string {
  const initials = slug
    .split('-')
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  const colour = PALETTE[hash(slug) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="${colour}"/><text x="80" y="96" font-family="Helvetica, Arial, sans-serif" font-size="56" fill="#ffffff" text-anchor="middle">${escapeXml(initials || '?')}</text></svg>`;
}

/**
 * A landscape picture named by its slug. Screens show pictures scaled to cover a box of their
 * own, which crops the sides on a phone and the top and bottom on a wide window: the name sits
 * in the middle, on a plate, where such crops keep it whole (a name cut at the picture's edge
 * reads as a line of the screen half hidden under the picture).
 */
function photoSvg(slug: string): string {
  const colour = PALETTE[hash(slug) % PALETTE.length];
  const { x, y, width, height } = photoLabelBox(slug);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO.width}" height="${PHOTO.height}" viewBox="0 0 ${PHOTO.width} ${PHOTO.height}"><rect width="${PHOTO.width}" height="${PHOTO.height}" fill="#e8eef3"/><circle cx="500" cy="110" r="50" fill="#F57C00"/><path d="M0 420 L200 180 L340 330 L440 240 L640 420 Z" fill="${colour}"/><rect x="${x}" y="${y}" width="${width}" height="${height}" rx="6" fill="#ffffff" fill-opacity="0.85"/><text x="${PHOTO.width / 2}" y="${y + height / 2 + 6}" font-family="Helvetica, Arial, sans-serif" font-size="${PHOTO_LABEL_FONT}" fill="#2b3a51" text-anchor="middle">${escapeXml(slug)}</text></svg>`;
}

export const PHOTO = { width: 640, height: 420 };
const PHOTO_LABEL_FONT = 18;

/** The plate the name of a demo picture sits on, centred (an average glyph is taken as 0.6 of the font size). */
export function photoLabelBox(slug: string): { x: number; y: number; width: number; height: number } {
  const width = Math.ceil(slug.length * PHOTO_LABEL_FONT * 0.6) + 16;
  const height = PHOTO_LABEL_FONT + 14;
  return { x: (PHOTO.width - width) / 2, y: (PHOTO.height - height) / 2, width, height };
}

/** A one-page PDF that names the document. */
function pdf(title: string): Buffer {
  const safe = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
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
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const SLUG = /^[A-Za-z0-9_-]{1,80}$/;

/** Answers GET /media/... ; null when the path is not one of ours. */
export function media(data: SandboxData, urlPath: string): MediaReply | null {
  const [, kind, rawName] = /^\/media\/([a-z]+)\/([^/]+)$/.exec(urlPath) ?? [];
  if (!kind || !rawName) return null;
  let name: string;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    return null;
  }
  const notFound: MediaReply = { status: 404, contentType: 'text/plain; charset=utf-8', data: 'Not found' };
  switch (kind) {
    case 'avatars': {
      const slug = name.replace(/\.svg$/, '');
      return SLUG.test(slug) ? { status: 200, contentType: 'image/svg+xml', data: avatarSvg(slug) } : notFound;
    }
    case 'photos': {
      const slug = name.replace(/\.svg$/, '');
      return SLUG.test(slug) ? { status: 200, contentType: 'image/svg+xml', data: photoSvg(slug) } : notFound;
    }
    case 'files': {
      if (!/^[A-Za-z0-9_.-]{1,120}$/.test(name)) return notFound;
      const title = name.replace(/\.[a-z]+$/i, '').replace(/_/g, ' ');
      return { status: 200, contentType: 'application/pdf', data: pdf(title), fileName: name };
    }
    case 'uploads': {
      const file = data.files.get(name);
      // uploads come back as downloads, never as pages of this origin
      if (!file) return notFound;
      const picture = /^image\/(png|jpe?g|gif|webp)$/.test(file.contentType);
      return {
        status: 200,
        contentType: picture ? file.contentType : 'application/octet-stream',
        data: file.data,
        fileName: file.fileName,
        attachment: !picture,
      };
    }
    default:
      return null;
  }
}

/** The picture for the app's default avatar path, when the web build has none. */
export function defaultAvatar(): MediaReply {
  return {
    status: 200,
    contentType: 'image/svg+xml',
    data: '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#d4d4d0"/><circle cx="80" cy="62" r="30" fill="#ffffff"/><path d="M28 148 C28 104 132 104 132 148 Z" fill="#ffffff"/></svg>',
  };
}
