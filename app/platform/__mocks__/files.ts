/** Jest fake of the file system; set a file's size with `jest.mocked(getFileSize).mockResolvedValueOnce(n)`. */
export const FAKE_TEMPORARY_DIRECTORY = '/tmp/korvanest/';

export function devicePath(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

export const getTemporaryDirectory = jest.fn((): string => FAKE_TEMPORARY_DIRECTORY);
export const getFileSize = jest.fn(async (_uri: string): Promise<number> => 1000);

export function reset(): void {
  getTemporaryDirectory.mockReset().mockImplementation(() => FAKE_TEMPORARY_DIRECTORY);
  getFileSize.mockReset().mockImplementation(async () => 1000);
}
