import { Pressable, StyleSheet, Text, View } from 'react-native';
import { EndPoint } from '../model/endpoint';
import type { JsonMap } from '../model/json';
import { useModelHandle } from '../model/ModelView';
import { openStories } from '../stories/open';
import { Picture } from '../ui/images';
import { WindowedGrid } from '../ui/profileTabs/WindowedList';
import { SOFT_SHADOW, theme } from '../ui/theme';
import { shownText } from '../model/json';

/** The cell size of a grid laid out against `width`: three cells, 8 apart, 16 from each edge. */
function storyCellSize(width: number): { width: number; height: number } {
  const cell = (width - 48) / 3;
  return { width: cell, height: cell * 1.31 };
}

/** A cell's name: its track and view count, as it shows them. */
function storyLabel(name: string, views: string): string {
  const parts = [name, views === '' ? '' : `${views} views`].filter((p) => p !== '');
  return parts.length === 0 ? 'Story' : parts.join(', ');
}

interface StoriesGridProps {
  /** The story list itself: a tap hands this same list to the viewer, which marks its entries seen. */
  stories: JsonMap[];
  /** The width the grid lays itself out against (the screen width). */
  width: number;
  /** A long press on a cell, with the cell's index in `stories` (the own profile's delete sheet). */
  onLongPress?: (index: number) => void;
  testID?: string;
}

/**
 * A user's stories as thumbnails, three to a row; a short last row keeps the cell size and
 * starts at the left. A tap opens the viewer over the whole list at that story.
 */
export function StoriesGrid({ stories, width, onLongPress, testID = 'stories-grid' }: StoriesGridProps) {
  const model = useModelHandle();
  const size = storyCellSize(width);
  const cell = (story: JsonMap, index: number) => {
    const storyUrl = story.story_url;
    const name = shownText(story.track_name);
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        accessibilityLabel={storyLabel(name, shownText(story.view_counter))}
        testID={`${testID}-cell-${index}`}
        style={[styles.cell, size]}
        onPress={() => void openStories(model, stories, index)}
        onLongPress={onLongPress ? () => onLongPress(index) : undefined}
      >
        <View style={styles.clip}>
          <Picture
            uri={typeof storyUrl === 'string' && storyUrl !== '' ? `${EndPoint.base}${storyUrl}.jpg` : null}
            style={StyleSheet.absoluteFill}
            testID={`${testID}-thumb-${index}`}
          />
          <View style={styles.band}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {/* The space keeps the name and the count apart in what the cell reads as. */}
              {`${name} `}
            </Text>
            <Text style={styles.views}>{shownText(story.view_counter)}</Text>
          </View>
        </View>
      </Pressable>
    );
  };
  // The rows near the screen are built (a user's stories grow with the data).
  return (
    <WindowedGrid items={stories} columns={COLUMNS} estimatedRowHeight={size.height + ROW_GAP} rowStyle={styles.row} renderCell={cell} testID={testID} />
  );
}

const COLUMNS = 3;
const ROW_GAP = 22;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: ROW_GAP },
  cell: { borderRadius: 10, backgroundColor: theme.pageBackground, ...SOFT_SHADOW },
  clip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '20%',
    backgroundColor: 'rgba(33, 33, 33, 0.8)',
    paddingHorizontal: 4,
    paddingTop: 2,
  },
  name: { fontSize: 8, color: 'rgba(255, 255, 255, 0.7)', fontFamily: theme.fontFamily },
  views: { fontSize: 6, color: 'rgba(255, 255, 255, 0.38)', textAlign: 'right', paddingRight: 18, fontFamily: theme.fontFamily },
});
