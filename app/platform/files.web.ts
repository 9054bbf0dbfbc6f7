// A browser has no device file system: picked and made files are blob: or data: addresses.

export function devicePath(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

export function getTemporaryDirectory(): string {
  return '';
}

export async function getFileSize(uri: string): Promise<number> {
  const reply = await fetch(uri);
  return (await reply.blob()).size;
}
