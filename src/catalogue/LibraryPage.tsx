/*
 * Draws the Library tab's landing page from lists held in the model. The page component watches
 * the load state and the two colours, and gives the frame its content as a function to call.
 * Inside, the card rows and the upcoming section subscribe to their own lists through selectors,
 * while the story rings use a hook of their own. Sizes are worked out once from the window's width
 * and handed down to the rows and cards. Taps that open further pages from here pass the model and
 * the current push context to the open helpers.
 */
import { type ReactNode, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { openMoreStories, StoryRing, useHomeStories } from '../stories/open';
import { Picture } from '../ui/images';
import { LazyRow } from '../ui/LazyRow';
import { usePushContext } from '../ui/navigation';
import { TabPageFrame } from '../ui/TabPageFrame';
import { SOFT_SHADOW, theme } from '../ui/theme';
import { buttonLabel } from '../ui/ListRow';
import { SectionTitle } from '../ui/SectionTitle';
import { mediaUrl } from '../model/endpoint';
import { shownText } from '../model/json';
import { type LibrarySizes, librarySizes } from './librarySizes';
import { openPopularArtists, openUpComing } from './open';
import { SQUARE_TYPE, SquareObject } from './SquareObject';
import { TabTitleBar } from './TabTitleBar';

const GREY = '#9e9e9e';

/** A section's title: 30 at the sides, size 20, bold; "More" in grey when given. */
function Title({ title, onMore, moreLabel, moreTestID }: { title: string; onMore?: () => void; moreLabel?: string; moreTestID?: string }) {
  // Without `onMore` the section has only its title; "Popular Artists" is the one section here
  // that passes it.
  return (
    <SectionTitle
      title={title}
      onMore={onMore}
      moreLabel={moreLabel}
      moreTestID={moreTestID}
      style={styles.titleRow}
      titleStyle={styles.title}
      moreStyle={styles.more}
    />
  );
}

/** "More" on its own, above the story rings. */
function More({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  // The spoken label says more of what, since the visible word alone would not. The hit slop lets
  // a tap land up to 8 outside the small text.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} hitSlop={8}>
      <Text style={styles.more}>More</Text>
    </Pressable>
  );
}

/** The story rings over the home's stories, redrawn when a story's seen mark changes. */
function StoryRow() {
  // A ring gets the whole list and its position instead of its own entry, so the index must match
  // the list passed beside it. Unlike the card rows, the rings sit in a plain ScrollView and are
  // all built at once.
  const stories = useHomeStories();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.storyRow}
      contentContainerStyle={styles.storyContent}
      testID="library-stories"
    >
      {stories.map((_entry, index) => (
        <StoryRing key={index} list={stories} index={index} />
      ))}
    </ScrollView>
  );
}

/**
 * Keys by position, so items with missing or repeated ids cannot collide. Being outside the
 * components, it stays the same function from one render to the next.
 */
const keyOfItem = (_item: JsonMap, index: number) => String(index);

/** One row of square cards, built as they scroll into view. */
function CardRow({
  select,
  height,
  sizes,
  testID,
  card,
}: {
  /**
   * Pass a function defined outside the component, as the ones below are, so that its identity
   * holds between renders.
   */
  select: (m: MyModel) => JsonMap[];
  height: number;
  sizes: LibrarySizes;
  testID: string;
  /**
   * Callers memoize this on the card size, so the row gets a new render function only when that
   * size changes.
   */
  card: (item: JsonMap, index: number) => ReactNode;
}) {
  const items = useModelSelector(select);
  // The step from card to card is the card's width plus 8, for a margin of 4 on either side: a
  // card 150 wide takes 158.
  return (
    <LazyRow items={items} renderItem={card} keyOf={keyOfItem} itemWidth={sizes.card + 8} height={height} contentPadding={13} testID={testID} />
  );
}

const selectAlbums = (m: MyModel) => m.newAlbums;
const selectTrends = (m: MyModel) => m.trends;
const selectPopulars = (m: MyModel) => m.populars;
const selectUpcoming = (m: MyModel) => m.upcoming;

/**
 * A component of its own because it calls hooks, which a row's render callback may not do. It
 * opens the release by position, so `index` must be the item's place in the model's upcoming list;
 * filtering or sorting the row would open another release.
 */
function UpcomingTile({ item, index, side }: { item: JsonMap; index: number; side: number }) {
  const model = useModelHandle();
  const context = usePushContext();
  const track = shownText(item.comming_track);
  // Two layers: the outer view carries the shadow and the inner one clips the picture and band to
  // the rounded corners. With both on one view, iOS would clip the shadow away too.
  return (
    <View style={[styles.tile, { width: side, height: side }]}>
      <Pressable
        style={styles.tileClip}
        onPress={() => void openUpComing(model, index, context)}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel([track], 'Upcoming release')}
        testID={`library-upcoming-${index}`}
      >
        <Picture uri={mediaUrl(item.comming_photo_url)} style={StyleSheet.absoluteFill} />
        <View style={styles.band}>
          <Text style={styles.bandTitle} numberOfLines={1}>
            {track}
          </Text>
          <Text style={styles.bandSub} numberOfLines={1}>
            {track}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/** "Upcoming" and its tiles, only while there is at least one. */
function Upcoming({ sizes }: { sizes: LibrarySizes }) {
  const upcoming = useModelSelector(selectUpcoming);
  // Depends on the number, not on `sizes`, which may be a new object at each render of the parent.
  const tile = useCallback((item: JsonMap, index: number) => <UpcomingTile item={item} index={index} side={sizes.tile} />, [sizes.tile]);
  // Comes after both hooks on purpose: returning before one of them would change the number of
  // hooks once the first release arrives, which React rejects.
  if (upcoming.length === 0) return null;
  // The item width adds the tile's side margins of 4 and 4, so a tile of 140 takes 148. It has to
  // follow `marginHorizontal` in the tile style.
  return (
    <>
      <Title title="Upcoming" />
      <LazyRow items={upcoming} renderItem={tile} keyOf={keyOfItem} itemWidth={sizes.tile + 8} height={sizes.tile} contentPadding={10} testID="library-upcoming" />
    </>
  );
}

function Content() {
  const model = useModelHandle();
  const context = usePushContext();
  const { width } = useWindowDimensions();
  // The width comes from a hook, so turning or resizing the window works the sizes out again and,
  // through them, renews the card callbacks.
  const sizes = librarySizes(width);
  const album = useCallback(
    (item: JsonMap, index: number) => (
      <SquareObject
        imageUrl={mediaUrl(item.url)}
        title={shownText(item.album_name)}
        width={sizes.card}
        subTitle={shownText(item.artist_name)}
        artist={shownText(item.artist_name)}
        id={shownText(item.id)}
        type={SQUARE_TYPE.album}
        testID={`library-album-${index}`}
      />
    ),
    [sizes.card],
  );
  // The one card kind here that also gets a music address, and its id comes from "track_id" where
  // the album and artist cards use "id".
  const trend = useCallback(
    (item: JsonMap, index: number) => (
      <SquareObject
        imageUrl={mediaUrl(item.picture_url)}
        title={shownText(item.track_name)}
        width={sizes.card}
        musicUrl={mediaUrl(item.track_url)}
        subTitle={shownText(item.artist_name)}
        artist={shownText(item.artist_name)}
        id={shownText(item.track_id)}
        type={SQUARE_TYPE.track}
        testID={`library-trend-${index}`}
      />
    ),
    [sizes.card],
  );
  // Has no subtitle, and its row takes `artistRow` as height where the albums and trends take
  // `trackRow`.
  const popular = useCallback(
    (item: JsonMap, index: number) => (
      <SquareObject
        imageUrl={mediaUrl(item.url)}
        title={shownText(item.artist_name)}
        width={sizes.card}
        artist={shownText(item.artist_name)}
        id={shownText(item.id)}
        type={SQUARE_TYPE.artist}
        testID={`library-popular-${index}`}
      />
    ),
    [sizes.card],
  );
  // The status is set on the model before the stories are opened with that same model; keep this
  // order.
  const moreStories = () => {
    model.setLibraryStatus();
    void openMoreStories(model, context);
  };
  // The upcoming section brings its own title, so with no releases the popular artists follow the
  // trends without a gap or a stray heading.
  return (
    <View style={styles.content}>
      <View style={styles.topMore}>
        <More label="More stories" onPress={moreStories} testID="library-more-stories" />
      </View>
      <StoryRow />
      <Title title="New Albums" />
      <CardRow select={selectAlbums} height={sizes.trackRow} sizes={sizes} testID="library-albums" card={album} />
      <Title title="Trending Music" />
      <CardRow select={selectTrends} height={sizes.trackRow} sizes={sizes} testID="library-trends" card={trend} />
      <Upcoming sizes={sizes} />
      <Title
        title="Popular Artists"
        onMore={() => void openPopularArtists(model, context)}
        moreLabel="More popular artists"
        moreTestID="library-more-artists"
      />
      <CardRow select={selectPopulars} height={sizes.artistRow} sizes={sizes} testID="library-populars" card={popular} />
      <View style={styles.bottom} />
    </View>
  );
}

const selectLoad = (m: MyModel) => m.isLibraryLoad;
/**
 * Builds a new pair at every call, so comparing references says nothing about whether the colours
 * changed.
 */
const selectColors = (m: MyModel): [string, string] => [m.libraryColor1, m.libraryColor2];

/**
 * The Library tab's first page: its bar, then by the library load state a progress indicator,
 * the tap-to-refresh view, or the stories and the rows of cards, which a pull reloads.
 */
export function LibraryPage() {
  const model = useModelHandle();
  const state = useModelSelector(selectLoad);
  const colors = useModelSelector(selectColors);
  // The title bar stands outside the frame, so it stays whatever the load state is. The two
  // reloads differ: retrying calls `refreshApp`, while a pull calls `loadLibraryData`.
  return (
    <View style={styles.page}>
      <TabTitleBar title="Library" testID="library" />
      <TabPageFrame
        name="library"
        state={state}
        colors={colors}
        onRetry={() => model.refreshApp()}
        onRefresh={() => model.loadLibraryData()}
      >
        {() => <Content />}
      </TabPageFrame>
    </View>
  );
}

/**
 * `flexGrow: 0` holds the story row to its height of 68, since a ScrollView grows by default. The
 * band covers the lowest 30% of a tile, 42 of 140, in black at about 63% opacity so that the
 * picture shows through. `bottom` leaves 56 free under the last row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  content: { paddingTop: 8 },
  topMore: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 30 },
  storyRow: { height: 68, flexGrow: 0 },
  storyContent: { paddingHorizontal: 10, alignItems: 'center' },
  titleRow: { paddingLeft: 30, paddingRight: 30, paddingTop: 10, paddingBottom: 4 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  more: { color: GREY, fontSize: 14, fontFamily: theme.fontFamily },
  tile: { marginHorizontal: 4, borderRadius: 10, backgroundColor: theme.pageBackground, ...SOFT_SHADOW },
  tileClip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '30%',
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#000000a0',
  },
  bandTitle: { color: '#ffffffde', fontSize: 13, fontFamily: theme.fontFamily },
  bandSub: { color: '#ffffffa0', fontSize: 10, fontFamily: theme.fontFamily },
  bottom: { height: 56 },
});
