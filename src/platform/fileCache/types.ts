/** The file download cache: fetch an address into a local file once and return its path. */
export interface FileCache {
  readonly kind: string;
}
