/** The address an image loads from: on devices a bare local path becomes a file address. */
export function imageUri(url: unknown): string {
  if (typeof url !== 'string') return '';
  return url.startsWith('/') ? `file://${url}` : url;
}
