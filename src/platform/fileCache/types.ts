/**
 * The file download cache: fetches an address into a file of the app's own cache folder once and
 * hands back that file's path; later calls for the same address give the same file while it
 * exists. Deleting the folder (`clear`) removes every downloaded file and forgets them all.
 */
export interface FileCache {
  readonly kind: string;
  /** The cache folder (on the web, the name of the cache). */
  readonly folder: string;
  /** The local path of the file for `url`, downloaded first when it is not (or no longer) there. */
  getSingleFile(url: string): Promise<string>;
  /** True when `path` names a file inside the cache folder. */
  contains(path: string): boolean;
  /** True when `path` is a file of the cache folder that exists. */
  exists(path: string): Promise<boolean>;
  /** Deletes one file of the cache folder; false (and nothing deleted) for any other path or a missing file. */
  deleteFile(path: string): Promise<boolean>;
  /** Deletes the cache folder with everything in it; rejects when it cannot be deleted. */
  clear(): Promise<void>;
}
