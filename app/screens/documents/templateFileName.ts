/** The file name at the end of a hub file's address, without its fragment and query. */
export function templateFileName(url: unknown): string {
  if (typeof url !== 'string') return '';
  const last = url.slice(url.lastIndexOf('/') + 1);
  return last.split('#')[0].split('?')[0];
}

export default templateFileName;
