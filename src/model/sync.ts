import type { AudioItem } from '../platform/audio/types';
import { EndPoint } from './endpoint';
import { asMap, asMapList, isMap, type JsonMap, shownText, sortByText, textOf } from './json';
import type { MyModel } from './MyModel';
import { errorText, succeeded } from './requests';
import { KEYS } from './session';

export const SYNC_PATHS = {
  add: 'api/user-add-musics-sisdgssdfgguergtb',
  list: 'api/user-musics-sihfguergtb',
  deleteOne: 'api/delete-single-user-musicsfdgvzadgzdgh',
  deleteAll: 'api/delete-all-user-musicjkvhsdfljhsfslig',
} as const;

type SyncSituation = 'sync' | 'syncing' | 'synced';

/**
 * One track being kept offline: its id, its two addresses and the files downloaded so far. A
 * chain carries its own job, so two chains running at once never mix their tracks' files.
 */
interface SyncJob {
  id: string;
  trackUrl: string;
  imageUrl: string;
  imagePath: string | null;
  musicPath: string | null;
  /** The session the chain was started in; it stores nothing once that session has ended. */
  session: number;
  /**
   * The entry the keep was started with (the tab row's server entry, the sheet's item), saved
   * when the reloaded server list holds no entry or several for the track; none when unknown.
   */
  entry?: JsonMap | null;
}

/** An address of our own back end as the relative path a synced entry holds. */
const relativePath = (address: string): string =>
  EndPoint.base !== '' && address.startsWith(EndPoint.base) ? address.slice(EndPoint.base.length) : address;

/**
 * The synced-list entry of a player item: what the player sheet hands over when it keeps its
 * current track, saved as it stands when the server list cannot supply the track's own entry.
 */
export function syncedEntryOf(audio: AudioItem): JsonMap {
  const { metas } = audio;
  return {
    tarck_id: metas.id,
    name: metas.title ?? '',
    artist_name: metas.artist ?? '',
    album_name: metas.album ?? '',
    picture_url: metas.image ? relativePath(metas.image.path) : '',
    track_url: relativePath(audio.path),
  };
}

/** The key of a running chain: a keep joins only a chain of its own session. */
const chainKey = (session: number, id: string): string => `${session}:${id}`;

export class SyncConcern {
  /** The tracks kept on this device, stored under "syncList". */
  _syncListOff: JsonMap[] = [];
  _syncListOn: JsonMap[] = [];
  syncSituation: SyncSituation | string = 'sync';
  syncMusic = false;
  syncMusicId = '';
  syncTrackUrl = '';
  syncImageUrl = '';
  cachedImagePath: string | null = null;
  cachedMusicPath: string | null = null;
  myProfiledropdown = 'Albums';
  /** The keep-offline chains under way, by session and track id (`chainKey`). */
  _syncChains = new Map<string, Promise<boolean>>();

  get syncListOff(): JsonMap[] {
    return [...this._syncListOff];
  }

  get syncListOn(): JsonMap[] {
    return [...this._syncListOn];
  }

  /** Writes the local synced-track list to the store; resolves when the write has completed. */
  writeSyncList(this: MyModel): Promise<void> {
    return this.platform.kv.setString(KEYS.syncList, JSON.stringify(this._syncListOff));
  }

  loadCacheMusicList(this: MyModel): void {
    const stored = this.platform.kv.getString(KEYS.syncList);
    if (stored === undefined) {
      this.platform.log.log('list sync nadarad');
      return;
    }
    try {
      this._syncListOff = asMapList(JSON.parse(stored), 'syncList');
    } catch {
      // Not a list this app wrote: keep what memory holds.
      this.platform.log.log('list sync unreadable');
      return;
    }
    this.platform.log.log(`list sync ${JSON.stringify(this._syncListOff)}`);
  }


  /** Whether the device list holds the track. */
  isKeptOffline(this: MyModel, id: string): boolean {
    return this._syncListOff.some((entry) => textOf(entry.tarck_id) === id);
  }

  /** The signed-out app shows no account's server list. */
  clearServerSyncList(this: MyModel): void {
    this._syncListOn = [];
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
      session: this.sessionNumber,
    };
  }

  /**
   * Keeps one track on the device: adds it to the server list, reloads that list, downloads the
   * picture and the audio, and stores the local entry. Each step runs only when the one before
   * succeeded; any failure leaves the state at "sync". True when the track is kept. A track
   * already kept is not fetched again, and a second start while its chain runs in the same
   * session joins that chain, so the device list never holds a track twice. A chain of an
   * earlier session is never joined: it ends without storing anything. `entry` is the caller's
   * own entry for the track, stored when the server list cannot name one entry for it.
   */
  async syncTrack(this: MyModel, id: string, trackUrl: string, imageUrl: string, entry?: JsonMap): Promise<boolean> {
    if (this.isKeptOffline(id)) {
      this.platform.log.log(`track ${id} is already kept`);
      this.setSyncSituation('synced');
      return true;
    }
    const key = chainKey(this.sessionNumber, id);
    const running = this._syncChains.get(key);
    if (running) return running;
    this.setSyncInfo(id, trackUrl, imageUrl);
    const chain = this.runSyncChain({
      id,
      trackUrl,
      imageUrl,
      imagePath: null,
      musicPath: null,
      session: this.sessionNumber,
      entry: entry ? { ...entry } : null,
    });
    this._syncChains.set(key, chain);
    try {
      return await chain;
    } finally {
      if (this._syncChains.get(key) === chain) this._syncChains.delete(key);
    }
  }

  /**
   * Whether a keep-offline download runs (from the synced tab or from the player sheet): the
   * model follows one track at a time, so no second one starts meanwhile.
   */
  isKeepRunning(this: MyModel): boolean {
    return this.syncSituation === 'syncing' || this._syncChains.size > 0;
  }

  /**
   * Keeps a server list entry that is not on this device ("synced before"): its audio and
   * picture from the base address, through `syncTrack`. Not waited for. False, and nothing
   * started, without a user name or while another download runs.
   */
  keepServerEntry(this: MyModel, entry: JsonMap): boolean {
    if (shownText(this.userName) === '') return false;
    if (this.isKeepRunning()) {
      this.platform.log.log('a download runs already: this one is not started');
      return false;
    }
    const id = textOf(entry.tarck_id);
    void this.syncTrack(id, EndPoint.base + shownText(entry.track_url), EndPoint.base + shownText(entry.picture_url), entry).catch((error: unknown) =>
      this.platform.log.log(`keeping ${id} failed :${String(error)}`),
    );
    return true;
  }

  /**
   * The session has changed (log-out, log-in): the running chains are left to end on their own
   * without touching the model, and the keep state starts afresh.
   */
  resetSyncState(this: MyModel): void {
    this._syncChains.clear();
    this.syncMusicId = '';
    this.syncTrackUrl = '';
    this.syncImageUrl = '';
    this.cachedImagePath = null;
    this.cachedMusicPath = null;
    this.setSyncSituation('sync');
  }

  /** True (and logged) when the job's session has ended: its step changes nothing any more. */
  syncJobEnded(this: MyModel, job: SyncJob): boolean {
    if (job.session === this.sessionNumber) return false;
    this.platform.log.log(`keeping ${job.id} stopped: its session has ended`);
    return true;
  }

  /** A failed step: the button comes back, unless the job's session has ended meanwhile. */
  syncStepFailed(this: MyModel, job: SyncJob, why: string): false {
    if (this.syncJobEnded(job)) return false;
    return this.syncFailed(why);
  }

  async runSyncChain(this: MyModel, job: SyncJob): Promise<boolean> {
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
    if (this.syncJobEnded(job)) return false;
    this.setSyncSituation('syncing');
    try {
      const reply = await this.postJson({ path: SYNC_PATHS.add, headers: 'bearer', form: { track_id: job.id } });
      return succeeded(reply) ? true : this.syncStepFailed(job, 'sync add refused');
    } catch (error) {
      return this.syncStepFailed(job, `error http :${errorText(error)}`);
    }
  }

  /**
   * Reloads the server list of synced tracks (without a notification). A refusal sets the state
   * to "sync"; a request without a readable reply does so only inside a chain (`job` given).
   */
  async userMusics(this: MyModel, job?: SyncJob): Promise<boolean> {
    if (job && this.syncJobEnded(job)) return false;
    try {
      const reply = await this.postJson({ path: SYNC_PATHS.list, headers: 'bearer' });
      if (!succeeded(reply)) return job ? this.syncStepFailed(job, 'sync list refused') : this.syncFailed('sync list refused');
      this._syncListOn = asMapList(asMap(reply.data, 'data').album, 'album');
      return true;
    } catch (error) {
      if (job) return this.syncStepFailed(job, `error http :${errorText(error)}`);
      this.logHttpError(error);
      return false;
    }
  }

  /** Downloads the picture; a download that stalls or runs too long fails like any other. */
  async cacheMusicImage(this: MyModel, job: SyncJob = this.currentSyncJob()): Promise<boolean> {
    const { log, fileCache } = this.platform;
    if (this.syncJobEnded(job)) return false;
    log.log('syncingImage');
    try {
      job.imagePath = await fileCache.getSingleFile(job.imageUrl);
    } catch (error) {
      log.log(`download failed :${errorText(error)}`);
      return this.syncStepFailed(job, 'syncImageNo');
    }
    if (this.syncJobEnded(job)) return false;
    this.cachedImagePath = job.imagePath;
    log.log('syncedImage');
    return true;
  }

  async cacheMusic(this: MyModel, job: SyncJob = this.currentSyncJob()): Promise<boolean> {
    if (this.syncJobEnded(job)) return false;
    try {
      job.musicPath = await this.platform.fileCache.getSingleFile(job.trackUrl);
    } catch (error) {
      return this.syncStepFailed(job, `download failed :${errorText(error)}`);
    }
    if (this.syncJobEnded(job)) return false;
    this.cachedMusicPath = job.musicPath;
    return true;
  }

  /**
   * Adds the job's server entry, with its two local paths, to the local list and stores it;
   * "synced" once written. An entry the list already holds for the track is replaced, never
   * doubled. When the server list holds no entry or several for the track, the entry the keep
   * was started with is stored once instead (under the server's own id value where it has
   * one); without such an entry nothing is stored and the button comes back ("sync"): nothing
   * is downloading any more, so "syncing" must not stay.
   */
  async saveCacheMusicsList(this: MyModel, job: SyncJob = this.currentSyncJob()): Promise<boolean> {
    if (this.syncJobEnded(job)) return false;
    const matches = this._syncListOn.filter((entry) => textOf(entry.tarck_id) === job.id);
    let entry: JsonMap;
    if (matches.length === 1) {
      entry = matches[0]!;
    } else if (job.entry) {
      this.platform.log.log(`sync list has ${matches.length} entries for ${job.id}: the track's own entry is kept`);
      const own = job.entry.tarck_id;
      entry = { ...job.entry, tarck_id: matches[0]?.tarck_id ?? (textOf(own) === job.id ? own! : job.id) };
    } else {
      return this.syncFailed(`sync list has ${matches.length} entries for ${job.id}`);
    }
    entry.image_path = job.imagePath;
    entry.music_path = job.musicPath;
    const kept = this._syncListOff.findIndex((old) => textOf(old.tarck_id) === job.id);
    if (kept >= 0) this._syncListOff[kept] = entry;
    else this._syncListOff.push(entry);
    await this.writeSyncList().catch(() => undefined);
    // The entry is the device's; the state belongs to the session that is shown.
    if (this.syncJobEnded(job)) return true;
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
      log.log(`file delete failed :${errorText(error)}`);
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
    chain().catch((error: unknown) => log.log(`delete all synced music stopped :${errorText(error)}`));
    return Promise.resolve();
  }
}
