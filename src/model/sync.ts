import { asMap, asMapList, isMap, type JsonMap, sortByText, textOf } from './json';
import type { MyModel } from './MyModel';
import { succeeded } from './requests';

export const SYNC_PATHS = {
  add: 'api/user-add-musics-sisdgssdfgguergtb',
  list: 'api/user-musics-sihfguergtb',
  deleteOne: 'api/delete-single-user-musicsfdgvzadgzdgh',
  deleteAll: 'api/delete-all-user-musicjkvhsdfljhsfslig',
} as const;

export type SyncSituation = 'sync' | 'syncing' | 'synced';

/**
 * One track being kept offline: its id, its two addresses and the files downloaded so far. A
 * chain carries its own job, so two chains running at once never mix their tracks' files.
 */
export interface SyncJob {
  id: string;
  trackUrl: string;
  imageUrl: string;
  imagePath: string | null;
  musicPath: string | null;
}

export class SyncConcern {
  _syncListOn: JsonMap[] = [];
  syncSituation: SyncSituation | string = 'sync';
  syncMusic = false;
  syncMusicId = '';
  syncTrackUrl = '';
  syncImageUrl = '';
  cachedImagePath: string | null = null;
  cachedMusicPath: string | null = null;
  myProfiledropdown = 'Albums';

  get syncListOn(): JsonMap[] {
    return [...this._syncListOn];
  }

  setSyncInfo(this: MyModel, id: string, trackUrl: string, imageUrl: string): void {
    this.syncMusicId = id;
    this.syncTrackUrl = trackUrl;
    this.syncImageUrl = imageUrl;
  }

  /** The job that the members describe: the track whose adding was started last. */
  currentSyncJob(this: MyModel): SyncJob {
    return {
      id: this.syncMusicId,
      trackUrl: this.syncTrackUrl,
      imageUrl: this.syncImageUrl,
      imagePath: this.cachedImagePath,
      musicPath: this.cachedMusicPath,
    };
  }

  /**
   * Keeps one track on the device: adds it to the server list, reloads that list, downloads the
   * picture and the audio, and stores the local entry. Each step runs only when the one before
   * succeeded; any failure leaves the state at "sync". True when the track is kept.
   */
  async syncTrack(this: MyModel, id: string, trackUrl: string, imageUrl: string): Promise<boolean> {
    this.setSyncInfo(id, trackUrl, imageUrl);
    const job: SyncJob = { id, trackUrl, imageUrl, imagePath: null, musicPath: null };
    return (
      (await this.userAddMusics(job)) &&
      (await this.userMusics(job)) &&
      (await this.cacheMusicImage(job)) &&
      (await this.cacheMusic(job)) &&
      (await this.saveCacheMusicsList(job))
    );
  }

  /** A step of the chain failed: the keep-offline button comes back. */
  syncFailed(this: MyModel, why: string): false {
    this.platform.log.log(why);
    this.setSyncSituation('sync');
    return false;
  }

  async userAddMusics(this: MyModel, job: SyncJob = this.currentSyncJob()): Promise<boolean> {
    this.setSyncSituation('syncing');
    try {
      const reply = await this.postJson({ path: SYNC_PATHS.add, headers: 'bearer', form: { track_id: job.id } });
      return succeeded(reply) ? true : this.syncFailed('sync add refused');
    } catch (error) {
      return this.syncFailed(`error http :${String(error)}`);
    }
  }

  /**
   * Reloads the server list of synced tracks (without a notification). A refusal sets the state
   * to "sync"; a request without a readable reply does so only inside a chain (`job` given).
   */
  async userMusics(this: MyModel, job?: SyncJob): Promise<boolean> {
    try {
      const reply = await this.postJson({ path: SYNC_PATHS.list, headers: 'bearer' });
      if (!succeeded(reply)) return this.syncFailed('sync list refused');
      this._syncListOn = asMapList(asMap(reply.data, 'data').album, 'album');
      return true;
    } catch (error) {
      if (job) return this.syncFailed(`error http :${String(error)}`);
      this.platform.log.log(`error http :${String(error)}`);
      return false;
    }
  }

  async cacheMusicImage(this: MyModel, job: SyncJob = this.currentSyncJob()): Promise<boolean> {
    const { log, fileCache } = this.platform;
    log.log('syncingImage');
    try {
      job.imagePath = await fileCache.getSingleFile(job.imageUrl);
    } catch (error) {
      log.log(`download failed :${String(error)}`);
      return this.syncFailed('syncImageNo');
    }
    this.cachedImagePath = job.imagePath;
    log.log('syncedImage');
    return true;
  }

  async cacheMusic(this: MyModel, job: SyncJob = this.currentSyncJob()): Promise<boolean> {
    try {
      job.musicPath = await this.platform.fileCache.getSingleFile(job.trackUrl);
    } catch (error) {
      return this.syncFailed(`download failed :${String(error)}`);
    }
    this.cachedMusicPath = job.musicPath;
    return true;
  }

  /**
   * Adds the job's server entry, with its two local paths, to the local list and stores it;
   * "synced" once written. No matching entry, or more than one, stores nothing and hands the
   * button back ("sync"): nothing is downloading any more, so "syncing" must not stay.
   */
  async saveCacheMusicsList(this: MyModel, job: SyncJob = this.currentSyncJob()): Promise<boolean> {
    const matches = this._syncListOn.filter((entry) => textOf(entry.tarck_id) === job.id);
    if (matches.length !== 1) return this.syncFailed(`sync list has ${matches.length} entries for ${job.id}`);
    const entry = matches[0]!;
    entry.image_path = job.imagePath;
    entry.music_path = job.musicPath;
    this._syncListOff.push(entry);
    await this.writeSyncList().catch(() => undefined);
    this.setSyncSituation('synced');
    return true;
  }

  setSyncSituation(this: MyModel, situation: SyncSituation | string): void {
    this.syncSituation = situation;
    this.notifyListeners();
  }

  setSyncMusic(this: MyModel, flag: boolean): void {
    this.syncMusic = flag;
    this.notifyListeners();
  }

  /** Sorts both synced lists by artist ("Artists"), album ("Albums") or track name (anything else). */
  setMyProfiledropdown(this: MyModel, key: string): void {
    this.myProfiledropdown = key;
    const field = key === 'Artists' ? 'artist_name' : key === 'Albums' ? 'album_name' : 'name';
    sortByText(this._syncListOn, field);
    sortByText(this._syncListOff, field);
    this.notifyListeners();
  }

  /** Removes a track from the server list only. */
  async deleteSingleUserMusic(this: MyModel, id: unknown): Promise<boolean> {
    const reply = await this.postJson({ path: SYNC_PATHS.deleteOne, headers: 'bearer', form: { track_id: textOf(id) } });
    if (!isMap(reply.data) || reply.data.result !== 'done') return false;
    this.platform.log.log('music delete permentaly');
    this._syncListOn = this._syncListOn.filter((entry) => entry.tarck_id !== id);
    this.notifyListeners();
    return true;
  }

  /**
   * Removes a downloaded track: its files (only those inside the cache folder), its local entry,
   * then its server entry. An id that the local list does not hold removes nothing.
   */
  async deleteSingleUserMusicLocaly(this: MyModel, id: unknown): Promise<boolean> {
    const idText = textOf(id);
    const index = this._syncListOff.findIndex((entry) => textOf(entry.tarck_id) === idText);
    if (index < 0) {
      this.platform.log.log(`no local synced track ${idText}`);
      return false;
    }
    const entry = this._syncListOff[index]!;
    void this.deleteCachedFile(entry.image_path, 'local image deleted');
    void this.deleteCachedFile(entry.music_path, 'local music deleted');
    this._syncListOff.splice(index, 1);
    await this.writeSyncList().catch(() => undefined);
    this.platform.log.log('sync List Updated');
    return this.deleteSingleUserMusic(id);
  }

  /** Deletes one downloaded file when it exists and lies inside the cache folder. */
  async deleteCachedFile(this: MyModel, path: unknown, message: string): Promise<boolean> {
    const { fileCache, log } = this.platform;
    if (typeof path !== 'string' || !fileCache.contains(path)) {
      if (typeof path === 'string') log.log(`not deleted, outside the cache folder: ${path}`);
      return false;
    }
    try {
      if (!(await fileCache.deleteFile(path))) return false;
    } catch (error) {
      log.log(`file delete failed :${String(error)}`);
      return false;
    }
    log.log(message);
    return true;
  }

  /**
   * Removes every synced track: deletes the cache folder, empties and stores the local list, then
   * empties the server list. Returns as soon as the deletion has started; a failing step ends it.
   */
  deleteAllSyncedMusic(this: MyModel): Promise<void> {
    const { fileCache, log } = this.platform;
    const chain = async (): Promise<void> => {
      await fileCache.clear();
      log.log('all file deleted localy');
      this._syncListOff = [];
      await this.writeSyncList().catch(() => undefined);
      await this.postJson({ path: SYNC_PATHS.deleteAll, headers: 'bearer' });
      this._syncListOn = [];
      this.notifyListeners();
    };
    chain().catch((error: unknown) => log.log(`delete all synced music stopped :${String(error)}`));
    return Promise.resolve();
  }
}
