import { File, Paths } from 'expo-file-system';

/** The device path of a "file://" address (other addresses unchanged). */
export function devicePath(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

/** The device's temporary-directory path, ending in "/". */
export function getTemporaryDirectory(): string {
  const path = devicePath(Paths.cache.uri);
  return path.endsWith('/') ? path : `${path}/`;
}

/** The size in bytes of the file at a device address. */
export async function getFileSize(uri: string): Promise<number> {
  return new File(uri).size;
}
