/** A picture address for the image view: local paths become file addresses. */
export function pictureUri(path: string | undefined): string | undefined {
  if (!path) return undefined;
  return path.startsWith('/') ? `file://${path}` : path;
}
