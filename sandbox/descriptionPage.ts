import { dayjs } from './dates';
import type { Client, SandboxData, UserRecord } from './types';

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: -apple-system, Helvetica, Arial, sans-serif; margin: 0; padding: 16px; color: #2b3a51; background: #fff; }
h1 { font-size: 20px; margin: 0 0 12px; }
dt { font-weight: bold; font-size: 12px; color: #414141; margin-top: 10px; }
dd { margin: 2px 0 0; }
.who { margin-top: 20px; font-size: 12px; color: #6b6b6b; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export interface PageReply {
  status: number;
  html: string;
}

/** The description page of a shift or job at its `description_path`; null when the path is not one. */
export function descriptionPage(data: SandboxData, urlPath: string, viewer: UserRecord | undefined): PageReply | null {
  const [, kind, id] = /^\/descriptions\/(shifts|jobs)\/(\d{1,15})\/?$/.exec(urlPath) ?? [];
  if (!kind) return null;
  if (!viewer) {
    return { status: 401, html: page('Sign in required', '<h1>Sign in required</h1><p>Open this page from the app.</p>') };
  }
  const record =
    kind === 'jobs'
      ? data.jobs.find((job) => job.id === Number(id))
      : data.shifts.find((shift) => shift.id === Number(id));
  if (!record) return { status: 404, html: page('Not found', '<h1>Not found</h1><p>This description is no longer available.</p>') };

  const start = dayjs(record.start_at);
  const end = dayjs(record.end_at);
  const clients = (record.clients as Client[]).map((client) => escapeHtml(client.name.trim())).join(', ') || 'None';
  const body = `<h1>${escapeHtml(record.title)}</h1>
<dl>
<dt>WHEN</dt><dd>${escapeHtml(start.format('dddd D MMMM YYYY, h:mm A'))} - ${escapeHtml(end.format('h:mm A'))}</dd>
<dt>WHERE</dt><dd>${escapeHtml(record.address)}</dd>
<dt>CLIENTS</dt><dd>${clients}</dd>
<dt>DESCRIPTION</dt><dd>${escapeHtml(record.description)}</dd>
</dl>
<p class="who">Shown to ${escapeHtml(viewer.name)} (${escapeHtml(viewer.email)})</p>`;
  return { status: 200, html: page(record.title, body) };
}
