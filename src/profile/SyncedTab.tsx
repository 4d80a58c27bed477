import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Svg, Circle, Path } from '../ui/svg';
import { mediaUrl } from '../model/endpoint';
import { type JsonMap, shownText } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { shallowEqual, useModelHandle, useModelSelector } from '../model/ModelView';
import { playKeptTracks, playListAt } from '../player/open';
import { Picture } from '../ui/images';
import { WindowedList } from '../ui/profileTabs/WindowedList';
import { theme } from '../ui/theme';
import { PopupMenuButton } from '../ui/PopupMenu';
import { DELETE_KIND, warnAndDelete } from './warnAndDelete';

const SORT_CHOICES = ['Artists', 'Albums', 'All Songs'] as const;
export const NO_SYNCED_TEXT = 'No songs have been synced yet';

const GREY = '#9e9e9e';
/** A row's height: the 60 high picture and 8 above and below it. */
const ROW_HEIGHT = 76;
const DARK_GREY = '#424242';

/** The server entries that are not downloaded here: ids compared as stored (5 and "5" differ). */
function syncedBefore(server: JsonMap[], local: JsonMap[]): JsonMap[] {
  const kept = local.map((entry) => entry.tarck_id);
  return server.filter((entry) => !kept.includes(entry.tarck_id));
}

/**
 * A key per entry that stays with the entry when the list is sorted (its id, and which of the
 * entries with that id it is), so a new order moves the rows instead of building them again.
 */
function rowKeys(list: JsonMap[]): string[] {
  const seen = new Map<string, number>();
  return list.map((entry) => {
    const id = shownText(entry.tarck_id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}#${n}`;
  });
}

/**
 * A server entry as the player queues it: the player reads a streamed track's id under
 * "track_id", which synced entries may carry only as "tarck_id".
 */
const queued = (entry: JsonMap): JsonMap => ('track_id' in entry ? entry : { ...entry, track_id: entry.tarck_id ?? null });

/** The list slices the tab shows: the same maps in the same order count as unchanged. */
interface SyncedSlice {
  local: JsonMap[];
  server: JsonMap[];
  sort: string;
  situation: string;
  downloadingId: string;
}

const sameSlice = (a: SyncedSlice, b: SyncedSlice) =>
  shallowEqual(a.local, b.local) && shallowEqual(a.server, b.server) && a.sort === b.sort && a.situation === b.situation && a.downloadingId === b.downloadingId;
const selectSlice = (m: MyModel): SyncedSlice => ({
  local: m.syncListOff,
  server: m.syncListOn,
  sort: m.myProfiledropdown,
  situation: m.syncSituation,
  downloadingId: m.syncMusicId,
});

const selectIsEmpty = (m: MyModel) => m.syncListOff.length === 0 && m.syncListOn.length === 0;

/** Whether the synced tab has nothing to show (neither list holds an entry). */
export function useSyncedIsEmpty(): boolean {
  return useModelSelector(selectIsEmpty);
}

/** The synced-tracks tab's content: the sort row, the downloaded tracks, then the server's others. */
export function SyncedTab() {
  const model = useModelHandle();
  const { local, server, sort, situation, downloadingId } = useModelSelector(selectSlice, sameSlice);
  const before = syncedBefore(server, local);
  const localKeys = rowKeys(local);
  const beforeKeys = rowKeys(before);
  if (local.length === 0 && server.length === 0) return null;
  return (
    <View testID="synced-tab">
      <SortRow sort={sort} onChoose={(choice) => model.setMyProfiledropdown(choice)} />
      {local.length > 0 && <Text style={styles.heading}>synced</Text>}
      <WindowedList
        items={local}
        estimatedItemHeight={ROW_HEIGHT}
        keyOf={(_entry, index) => localKeys[index]!}
        testID="synced-rows"
        renderItem={(entry, index) => (
          <SyncedRow
            entry={entry}
            testID={`synced-row-${index}`}
            local
            onPress={() => playKeptTracks(model, index)}
            controls={<RowControls entry={entry} kind={DELETE_KIND.keptTrack} />}
          />
        )}
      />
      {before.length > 0 && <Text style={styles.heading}>synced before</Text>}
      <WindowedList
        items={before}
        estimatedItemHeight={ROW_HEIGHT}
        keyOf={(_entry, index) => beforeKeys[index]!}
        testID="synced-before-rows"
        renderItem={(entry, index) => (
          <SyncedRow
            entry={entry}
            testID={`synced-before-row-${index}`}
            local={false}
            onPress={() => playListAt(model, index, before.map(queued))}
            controls={
              <RowControls
                entry={entry}
                kind={DELETE_KIND.serverTrack}
                downloading={situation === 'syncing' && downloadingId === shownText(entry.tarck_id)}
              />
            }
          />
        )}
      />
    </View>
  );
}

function SyncedRow({
  entry,
  local,
  controls,
  onPress,
  testID,
}: {
  entry: JsonMap;
  local: boolean;
  controls: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${shownText(entry.name)}\n${shownText(entry.artist_name)}`}
        accessibilityHint="Plays from this track"
        onPress={onPress}
        style={styles.rowMain}
        testID={testID}
      >
        <RowBody entry={entry} local={local} />
      </Pressable>
      {controls}
    </View>
  );
}

/**
 * A row's buttons: for a "synced before" row the download button or, while this track
 * downloads, the progress circle; then the delete button. Named by the track's id, so they stay
 * as they are when a new sort order moves the row.
 */
const RowControls = memo(function RowControls({ entry, kind, downloading = false }: { entry: JsonMap; kind: typeof DELETE_KIND.keptTrack | typeof DELETE_KIND.serverTrack; downloading?: boolean }) {
  const model = useModelHandle();
  const id = shownText(entry.tarck_id);
  const name = shownText(entry.name);
  const stem = kind === DELETE_KIND.keptTrack ? 'synced' : 'synced-before';
  return (
    <>
      {kind === DELETE_KIND.serverTrack &&
        (downloading ? (
          <View style={styles.progress} testID={`synced-before-progress-${id}`} accessibilityRole="progressbar" accessibilityLabel="Downloading">
            <ActivityIndicator size="small" color={theme.accent} style={styles.circle} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Download ${name}`}
            testID={`synced-before-download-${id}`}
            onPress={() => model.keepServerEntry(entry)}
            style={styles.control}
          >
            <View aria-hidden testID={`synced-before-download-picture-${id}`}>
              <DownloadPicture />
            </View>
          </Pressable>
        ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete ${name}`}
        onPress={() => warnAndDelete(model, entry.tarck_id ?? null, kind)}
        style={styles.control}
        testID={`${stem}-delete-${id}`}
      >
        <View aria-hidden testID={`${stem}-delete-picture-${id}`}>
          <SyncDeletePicture />
        </View>
      </Pressable>
    </>
  );
});

/**
 * A row's picture and texts. They depend on the entry alone, so a new sort order, which gives
 * most rows another place (and other handlers), draws them again only where the entry changed.
 */
const RowBody = memo(function RowBody({ entry, local }: { entry: JsonMap; local: boolean }) {
  const name = shownText(entry.name);
  const artist = shownText(entry.artist_name);
  return (
    <>
      <View style={styles.picture}>
        {/* The downloaded file, or the server's picture; nothing while it loads, the default when it fails. */}
        <Picture
          uri={local ? shownText(entry.image_path) : mediaUrl(entry.picture_url)}
          placeholder="none"
          style={styles.fill}
          testID={local ? 'synced-local-picture' : 'synced-network-picture'}
        />
      </View>
      <Text style={[styles.texts, styles.title]} numberOfLines={2} ellipsizeMode="tail">
        {name}
        {'\n'}
        <Text style={styles.subtitle}>{artist}</Text>
      </Text>
    </>
  );
});

/** "Sort by :" and the selector of the sort key, whose menu offers the three keys. */
function SortRow({ sort, onChoose }: { sort: string; onChoose: (choice: string) => void }) {
  return (
    <View style={styles.sortRow} testID="synced-sort-row">
      <Text style={styles.sortLabel}>Sort by :</Text>
      <PopupMenuButton
        label={`Sort by ${sort}`}
        menuLabel="Sort by"
        testID="synced-sort"
        buttonStyle={styles.selector}
        menuStyle={styles.menu}
        itemStyle={styles.menuItem}
        items={SORT_CHOICES.map((choice) => ({ label: choice, selected: choice === sort, onPress: () => onChoose(choice) }))}
      >
        <Text style={styles.selectorText}>{sort}</Text>
      </PopupMenuButton>
    </View>
  );
}

/** The download button's picture: an arrow into a tray on a ring. */
function DownloadPicture() {
  return (
    <Svg width={35} height={35} viewBox="0 0 35 35">
      <Circle cx={17.5} cy={17.5} r={15} fill="none" stroke="#ffffff" strokeWidth={1.6} />
      <Path d="M17.5 9.5v12M12.5 16.5l5 5 5-5M11 25.5h13" fill="none" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The delete button's picture: a bin with a struck note. */
function SyncDeletePicture() {
  return (
    <Svg width={23} height={23} viewBox="0 0 23 23">
      <Path d="M4 6h15M9 6V3.5h5V6M6 6l1 14h9l1-14" fill="none" stroke={GREY} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M9.5 10v6M13.5 10v6" stroke={GREY} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  sortRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 22, gap: 22 },
  sortLabel: { color: '#ffffff', fontSize: 15, fontFamily: theme.fontFamily },
  selector: { backgroundColor: DARK_GREY, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 6, minWidth: 100, alignItems: 'center' },
  selectorText: { color: '#ffffff', fontSize: 15, fontFamily: theme.fontFamily, textAlign: 'center' },
  menu: { backgroundColor: DARK_GREY, borderRadius: 20, paddingVertical: 8 },
  menuItem: { width: 100, alignItems: 'center', paddingHorizontal: 0 },
  heading: { color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily, fontWeight: '600', marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  picture: { width: 60, height: 60, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: '#ffffff', fontSize: 15, fontFamily: theme.fontFamily },
  subtitle: { color: GREY, fontSize: 13, fontFamily: theme.fontFamily },
  control: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 28, height: 28 },
  progress: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
