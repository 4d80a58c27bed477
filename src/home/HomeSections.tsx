import { MaterialIcons } from '../ui/icons';
import { type ReactNode, useCallback, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { openPlaylistCard, openPlayListsTab } from '../catalogue/open';
import { EndPoint } from '../model/endpoint';
import { type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { playListAt } from '../player/open';
import { LauncherImage, Picture } from '../ui/images';
import { LazyRow } from '../ui/LazyRow';
import { type HomeSizes, recommendedCount, rowsOfThree } from './sizes';
import { GREY_TEXT, homeText, SHADOW } from './styles';
import { SQUARE_MARGIN, TrackSquare } from './TrackSquare';

/** A section title: 30 at the sides, 10 above; size 20, bold; optional content on the right. */
export function TitleRow({ title, paddingBottom = 0, children }: { title: string; paddingBottom?: number; children?: ReactNode }) {
  return (
    <View style={[styles.titleRow, { paddingBottom }]}>
      <Text style={[homeText.base, styles.title]}>{title}</Text>
      {children}
    </View>
  );
}

/** "Playlists" with "More", which jumps the shell to the PlayLists tab (the bar stays). */
export function PlaylistsTitle() {
  const model = useModelHandle();
  const more = () => openPlayListsTab(model);
  return (
    <TitleRow title="Playlists">
      <Pressable onPress={more} accessibilityRole="button" testID="home-more">
        <Text style={[homeText.base, styles.more]}>More</Text>
      </Pressable>
    </TitleRow>
  );
}

const selectPlaylists = (m: MyModel) => m.playlists;

/** A playlist card or tile opens its playlist in the Home tab (its context as the shell handed it over). */
function openCard(model: MyModel, card: JsonMap): void {
  void openPlaylistCard(model, card, model.tabContext1 ?? model.tabContext);
}

/** Cards built before the row is scrolled, and kept built around what shows (in screens). */
const CARDS_AT_START = 4;
const CARD_WINDOW = 3;

const cardKey = (card: JsonMap, i: number) => `${i}-${textOf(card.playlist_id)}`;

/**
 * The featured playlists: a horizontal row of covers, each in its own proportions, built as
 * they scroll into view; a tap opens the playlist in the Home tab.
 */
export function PlaylistCards({ sizes }: { sizes: HomeSizes }) {
  const model = useModelHandle();
  const playlists = useModelSelector(selectPlaylists);
  const render = useCallback(
    ({ item: card, index: i }: ListRenderItemInfo<JsonMap>) => (
      <Pressable
        style={styles.card}
        onPress={() => openCard(model, card)}
        android_ripple={{ color: '#ffffff1f' }}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(card, 'Playlist')}
        testID={`home-playlist-${i}`}
      >
        {/* At the row's height in its own proportions (square until it has loaded); nothing while it loads. */}
        <Picture
          uri={EndPoint.base + textOf(card.img_url)}
          placeholder="none"
          intrinsic="height"
          style={[styles.cardClip, { height: sizes.playlistRow, width: sizes.playlistRow }]}
        />
      </Pressable>
    ),
    [model, sizes.playlistRow],
  );
  return (
    <FlatList
      horizontal
      data={playlists}
      renderItem={render}
      keyExtractor={cardKey}
      showsHorizontalScrollIndicator={false}
      style={{ height: sizes.playlistRow, flexGrow: 0 }}
      contentContainerStyle={styles.rowPadding}
      initialNumToRender={CARDS_AT_START}
      maxToRenderPerBatch={CARDS_AT_START}
      windowSize={CARD_WINDOW}
      testID="home-playlists"
    />
  );
}

/** A picture card's name for the screen reader: its kind, then the playlist's name when it has one. */
function cardLabel(card: JsonMap | undefined, kind: string): string {
  const name = card?.playlist_name;
  return typeof name === 'string' && name !== '' ? `${kind}: ${name}` : kind;
}

const selectTiles = (m: MyModel) => ({ newRelease: m.newRelease, newSong: m.newSong });

/** The new-release and new-song tiles, side by side. */
export function ReleaseTiles({ sizes }: { sizes: HomeSizes }) {
  const model = useModelHandle();
  const { newRelease, newSong } = useModelSelector(selectTiles);
  const tile = (card: JsonMap | undefined, testID: string, kind: string) => (
    <View style={[styles.tile, SHADOW, { width: sizes.tile, height: sizes.tile }]}>
      <Pressable
        style={styles.tileClip}
        disabled={!card}
        onPress={card ? () => openCard(model, card) : undefined}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(card, kind)}
        testID={testID}
      >
        {card ? <Picture uri={EndPoint.base + textOf(card.img_url)} style={StyleSheet.absoluteFill} /> : <LauncherImage fit="cover" />}
      </Pressable>
    </View>
  );
  return (
    <View style={styles.tiles}>
      {tile(newRelease, 'home-new-release', 'New release')}
      {tile(newSong, 'home-new-song', 'New song')}
    </View>
  );
}

const selectHots = (m: MyModel) => m.hots;

const trackKey = (track: JsonMap, i: number) => `${i}-${textOf(track.track_id)}`;

/** The hot tracks: a horizontal row of track cards, built as they scroll into view. */
export function HotTracks({ sizes }: { sizes: HomeSizes }) {
  const hots = useModelSelector(selectHots);
  const render = useCallback(
    (track: JsonMap, i: number) => <TrackSquare track={track} width={sizes.hotWidth} testID={`home-hot-track-${i}`} />,
    [sizes.hotWidth],
  );
  // A card's box is its width and its margin of 4 on each side.
  return (
    <LazyRow
      items={hots}
      renderItem={render}
      keyOf={trackKey}
      itemWidth={sizes.hotWidth + 2 * SQUARE_MARGIN}
      height={sizes.hotRow}
      contentPadding={14}
      testID="home-hots"
    />
  );
}

const selectRecoms = (m: MyModel) => m.recoms;

/** "Recommend" and its cards in centred rows of three (at most 12; no partial row). */
export function Recommended({ sizes }: { sizes: HomeSizes }) {
  const recoms = useModelSelector(selectRecoms);
  if (recoms.length === 0) return null;
  const rows = rowsOfThree(recoms.slice(0, recommendedCount(recoms.length)));
  return (
    <>
      <TitleRow title="Recommend" />
      <View testID="home-recoms">
        {rows.map((row, r) => (
          <View key={r} style={[styles.recomRow, { height: sizes.recomRow }]} testID={`home-recom-row-${r}`}>
            {row.map((track, c) => (
              <TrackSquare
                key={`${c}-${textOf(track.track_id)}`}
                track={track}
                width={sizes.recomWidth}
                testID={`home-recom-track-${r * 3 + c}`}
              />
            ))}
          </View>
        ))}
      </View>
    </>
  );
}

const selectRecently = (m: MyModel) => m.recently;
/** A recently played row: its 76-high tile and 8 of margin below. */
const RECENT_ROW = 76;
const RECENT_STEP = RECENT_ROW + 8;
const RECENT_BOX = 200;
/** Rows built beyond those in view, above and below. */
const RECENT_OVERSCAN = 3;

/**
 * "Recently Played": a box 200 high with its own scrolling list; each row's button plays the
 * list from it. Only the rows in view (and a few around them) are built; spacers stand for the
 * others, so a long list costs about what a short one does.
 */
export function RecentlyPlayed() {
  const model = useModelHandle();
  const recently = useModelSelector(selectRecently);
  const [first, setFirst] = useState(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setFirst(Math.max(0, Math.floor(e.nativeEvent.contentOffset.y / RECENT_STEP) - RECENT_OVERSCAN));
  }, []);
  if (recently.length === 0) return null;
  const last = Math.min(recently.length, first + Math.ceil(RECENT_BOX / RECENT_STEP) + 2 * RECENT_OVERSCAN);
  const rows = recently.slice(first, last);
  return (
    <>
      <TitleRow title="Recently Played" paddingBottom={5} />
      <View style={styles.recentBox} testID="home-recently">
        <ScrollView nestedScrollEnabled onScroll={onScroll} scrollEventThrottle={16}>
          <View style={{ height: first * RECENT_STEP }} />
          {rows.map((item, i) => {
            const index = first + i;
            return (
              <View key={trackKey(item, index)} style={[styles.recentRow, SHADOW]}>
                <Picture uri={EndPoint.base + textOf(item.picture_url)} style={styles.recentPicture} />
                <View style={styles.recentTexts}>
                  <Text style={[homeText.base, styles.recentTitle]} numberOfLines={1}>
                    {textOf(item.name)}
                  </Text>
                  <Text style={[homeText.base, styles.recentSub]} numberOfLines={1}>
                    {textOf(item.artist_name)}
                  </Text>
                </View>
                <Pressable
                  onPress={() => playListAt(model, index, recently)}
                  accessibilityRole="button"
                  accessibilityLabel="Play"
                  testID={`home-recent-play-${index}`}
                  style={styles.recentPlay}
                >
                  <MaterialIcons name="play-circle-filled" size={40} color="#ffffff" />
                </Pressable>
              </View>
            );
          })}
          <View style={{ height: (recently.length - last) * RECENT_STEP }} />
        </ScrollView>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 30, paddingTop: 10, paddingRight: 30 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  more: { color: GREY_TEXT, fontSize: 14 },
  rowPadding: { paddingHorizontal: 14 },
  card: { paddingHorizontal: 8 },
  cardClip: { borderRadius: 10, overflow: 'hidden' },
  tiles: { flexDirection: 'row', justifyContent: 'center' },
  tile: { marginHorizontal: 4, borderRadius: 10, backgroundColor: '#212121' },
  tileClip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  recomRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 6 },
  recentBox: { height: RECENT_BOX, paddingHorizontal: 30 },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: RECENT_ROW,
    marginBottom: RECENT_STEP - RECENT_ROW,
    backgroundColor: '#2b2a2a',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  recentPicture: { width: 60, height: 60, borderRadius: 10 },
  recentTexts: { flex: 1, marginLeft: 16 },
  recentTitle: { fontSize: 14 },
  recentSub: { fontSize: 10, color: GREY_TEXT },
  recentPlay: { padding: 8 },
});
