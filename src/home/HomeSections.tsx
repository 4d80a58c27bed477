import { MaterialIcons } from '../ui/icons';
import { FlashList } from '@shopify/flash-list';
import { type ReactNode, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openPlaylist, openPlayListsTab, playlistCardHeader } from '../catalogue/open';
import { EndPoint } from '../model/endpoint';
import { type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { playListAt } from '../player/open';
import { LauncherImage, NetImage } from '../ui/images';
import { type HomeSizes, recommendedCount, rowsOfThree } from './sizes';
import { GREY_TEXT, homeText, SHADOW } from './styles';
import { TrackSquare } from './TrackSquare';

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
  void openPlaylist(model, playlistCardHeader(card), model.tabContext1 ?? model.tabContext);
}

/** A picture at the row's height in its own proportions (square until it has loaded). */
function CardPicture({ uri, height }: { uri: string; height: number }) {
  const [aspect, setAspect] = useState(1);
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.cardClip, { height, width: height * aspect }]}>
      {failed ? (
        <LauncherImage fit="cover" />
      ) : (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={(e) => {
            const source = (e.nativeEvent as { source?: { width?: number; height?: number } }).source;
            if (source?.width && source.height) setAspect(source.width / source.height);
          }}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** The featured playlists: a horizontal row of covers; a tap opens the playlist in the Home tab. */
export function PlaylistCards({ sizes }: { sizes: HomeSizes }) {
  const model = useModelHandle();
  const playlists = useModelSelector(selectPlaylists);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: sizes.playlistRow, flexGrow: 0 }}
      contentContainerStyle={styles.rowPadding}
      testID="home-playlists"
    >
      {playlists.map((card, i) => (
        <Pressable
          key={`${i}-${textOf(card.playlist_id)}`}
          style={styles.card}
          onPress={() => openCard(model, card)}
          android_ripple={{ color: '#ffffff1f' }}
          accessibilityRole="button"
          testID={`home-playlist-${i}`}
        >
          <CardPicture uri={EndPoint.base + textOf(card.img_url)} height={sizes.playlistRow} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const selectTiles = (m: MyModel) => ({ newRelease: m.newRelease, newSong: m.newSong });

/** The new-release and new-song tiles, side by side. */
export function ReleaseTiles({ sizes }: { sizes: HomeSizes }) {
  const model = useModelHandle();
  const { newRelease, newSong } = useModelSelector(selectTiles);
  const tile = (card: JsonMap | undefined, testID: string) => (
    <View style={[styles.tile, SHADOW, { width: sizes.tile, height: sizes.tile }]}>
      <Pressable
        style={styles.tileClip}
        disabled={!card}
        onPress={card ? () => openCard(model, card) : undefined}
        accessibilityRole="button"
        testID={testID}
      >
        {card ? <NetImage uri={EndPoint.base + textOf(card.img_url)} style={StyleSheet.absoluteFill} /> : <LauncherImage fit="cover" />}
      </Pressable>
    </View>
  );
  return (
    <View style={styles.tiles}>
      {tile(newRelease, 'home-new-release')}
      {tile(newSong, 'home-new-song')}
    </View>
  );
}

const selectHots = (m: MyModel) => m.hots;

/** The hot tracks: a horizontal row of track cards. */
export function HotTracks({ sizes }: { sizes: HomeSizes }) {
  const hots = useModelSelector(selectHots);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: sizes.hotRow, flexGrow: 0 }}
      contentContainerStyle={styles.rowPadding}
      testID="home-hots"
    >
      {hots.map((track, i) => (
        <TrackSquare key={`${i}-${textOf(track.track_id)}`} track={track} width={sizes.hotWidth} testID={`home-hot-track-${i}`} />
      ))}
    </ScrollView>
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

/** "Recently Played": a box 200 high with its own scrolling list; each row's button plays the list from it. */
export function RecentlyPlayed() {
  const model = useModelHandle();
  const recently = useModelSelector(selectRecently);
  if (recently.length === 0) return null;
  return (
    <>
      <TitleRow title="Recently Played" paddingBottom={5} />
      <View style={styles.recentBox} testID="home-recently">
        <FlashList
          data={recently}
          nestedScrollEnabled
          keyExtractor={(item, i) => `${i}-${textOf(item.track_id)}`}
          renderItem={({ item, index }) => (
            <View style={[styles.recentRow, SHADOW]}>
              <NetImage uri={EndPoint.base + textOf(item.picture_url)} style={styles.recentPicture} />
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
          )}
        />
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
  recentBox: { height: 200, paddingHorizontal: 30 },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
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
