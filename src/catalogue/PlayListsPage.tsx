/*
 * Draws the first page of a bottom tab from slices of the shared model, and turns taps into
 * navigation. Three selectors feed the page, so it redraws as the model's load state, colours, top
 * playlists or categories change. The frame receives the load state and the two colours, and calls
 * back into the model to retry or refresh; fresh data returns through the same selectors, not
 * through those calls. The two entry buttons pass a sign-in check at the tap, while the playlist
 * and category cards handle their own taps.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { EndPoint } from '../model/endpoint';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { MaterialIcons, type IconName } from '../ui/icons';
import { openMusicList } from '../player/open';
import { LazyRow } from '../ui/LazyRow';
import { TabPageFrame } from '../ui/TabPageFrame';
import { theme } from '../ui/theme';
import { showToast } from '../ui/toast';
import { MUSIC_LIST_KINDS } from '../ui/musicListKinds';
import { openMyPlaylists } from './open';
import { LOGIN_FIRST } from './playlistTexts';
import { shownText } from '../model/json';
import { SQUARE_TYPE, SquareObject } from './SquareObject';
import { TabTitleBar } from './TabTitleBar';
import { CardGrid } from './CardGrid';

// One slice each: the lists are copies, which compare equal item by item.
const selectState = (model: MyModel) => ({ state: model.isPlaylistsLoad, color1: model.playListsColor1, color2: model.playListsColor2 });
const selectTop = (model: MyModel) => model.musicPlaylists;
const selectCategory = (model: MyModel) => model.category;

/** One of the two entries under the top playlists: an icon, a text and a forward arrow. */
function EntryButton({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  // The label is both the visible text and the spoken name, so the two can't drift apart. The text
  // takes all the free width, which pushes the arrow to the right end.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.entry} testID={testID}>
      <MaterialIcons name={icon} size={24} color="#ffffff" />
      <Text style={styles.entryText}>{label}</Text>
      <MaterialIcons name="arrow-forward-ios" size={14} color="#ffffff" />
    </Pressable>
  );
}

/**
 * The PlayLists tab's first page: its load states, then the top playlists, the liked tracks and
 * own playlists entries, and the playlist categories in two columns.
 */
export function PlayListsPage() {
  // The handle serves the callbacks, which read the sign-in flag and the tab context when they
  // run; what is drawn comes from the selectors below.
  const model = useModelHandle();
  // The three hooks sit inside the object literal but still run on every render in the same order,
  // as React requires; don't make one conditional.
  const tab = { ...useModelSelector(selectState), top: useModelSelector(selectTop), category: useModelSelector(selectCategory) };
  const { width: W } = useWindowDimensions();
  // Card width for the top row. With W = 390, C is 356 / 2.5 = 142.4, and the row gives each item
  // 150.4 by 178.88: the added 8 is the card's margin of 4 on both sides.
  const C = (W - 34) / 2.5;

  // Checks the flag at the tap, not at render, so signing in while the page is open takes effect
  // at once. Signed out, `open` never runs and only the toast appears.
  const signedInOr = (open: () => void) => {
    if (model.isLogedIn) open();
    else showToast(LOGIN_FIRST);
  };

  // The title bar stands outside the frame, so it is drawn in every load state. The content is a
  // function, so its elements are made only when the frame calls it. Keys join id and position (id
  // 7 at index 2 gives "7-2"), which keeps them distinct when an id repeats. Category cards take
  // the width the grid hands them, not C.
  return (
    <View style={styles.page}>
      <TabTitleBar title="PlayLists" testID="playlists" />
      <TabPageFrame
        name="playlists"
        state={tab.state}
        colors={[tab.color1, tab.color2]}
        onRetry={() => model.refreshApp()}
        onRefresh={() => model.loadPlayListsData()}
      >
        {() => (
          <View style={styles.content}>
            <Text style={styles.section} accessibilityRole="header">
              Top Playlists
            </Text>
            <LazyRow
              testID="playlists-top"
              items={tab.top}
              itemWidth={C + 8}
              height={C * 1.2 + 8}
              keyOf={(card: JsonMap, index) => `${shownText(card.playlist_id)}-${index}`}
              renderItem={(card: JsonMap, index) => (
                <SquareObject
                  imageUrl={EndPoint.base + shownText(card.img_url)}
                  title={shownText(card.playlist_name)}
                  width={C}
                  id={shownText(card.playlist_id)}
                  type={SQUARE_TYPE.playlist}
                  center
                  testID={`playlists-top-${index}`}
                />
              )}
            />
            <View style={styles.gap} />
            <EntryButton
              icon="favorite"
              label="Liked Music"
              testID="playlists-liked"
              onPress={() => signedInOr(() => void openMusicList(model, 'Liked Music', MUSIC_LIST_KINDS.liked, model.tabContext3 ?? model.tabContext))}
            />
            <EntryButton
              icon="queue-music"
              label="My Playlists"
              testID="playlists-mine"
              onPress={() => signedInOr(() => void openMyPlaylists(model, model.tabContext3 ?? model.tabContext))}
            />
            <View style={styles.gap} />
            <Text style={styles.section} accessibilityRole="header">
              Playlists Categories
            </Text>
            <CardGrid
              list={tab.category}
              W={W}
              card={(item: JsonMap, index, width) => (
                <SquareObject
                  imageUrl={EndPoint.base + shownText(item.pic_url)}
                  title={shownText(item.data_fa)}
                  width={width}
                  id={shownText(item.id)}
                  type={SQUARE_TYPE.category}
                  center
                  testID={`playlists-category-${index}`}
                />
              )}
              testID="playlists-categories"
              keyOf={(item, index) => `${shownText(item.id)}-${index}`}
            />
          </View>
        )}
      </TabPageFrame>
    </View>
  );
}

/**
 * Headings are padded by the same 16 as the entries' outer margin, so their left edges line up. An
 * entry has a minimum height, not a fixed one, so it can grow with enlarged system text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  content: { paddingBottom: 56 },
  section: { color: '#ffffff', fontSize: 18, fontWeight: 'bold', fontFamily: theme.fontFamily, paddingHorizontal: 16, paddingVertical: 8 },
  gap: { height: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 48,
    marginHorizontal: 16,
    marginVertical: 4,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: '#2b2a2a',
  },
  entryText: { flex: 1, color: '#ffffff', fontSize: 16, fontFamily: theme.fontFamily },
});
