import { Pressable, StyleSheet, Text, View } from 'react-native';
import { mediaUrl } from '../model/endpoint';
import type { JsonMap } from '../model/json';
import { useModelHandle } from '../model/ModelView';
import { MaterialIcons } from '../ui/icons';
import { Picture } from '../ui/images';
import { WindowedGrid } from '../ui/profileTabs/WindowedList';
import type { PushContext } from '../ui/navigation';
import { SOFT_SHADOW, theme } from '../ui/theme';
import { openArtist } from './open';
import { shownText } from '../model/json';

/** Card and picture sizes of a grid laid out against `width`: two cards, 8 apart, 18 from each edge. */
function artistCardSize(width: number): { card: number; picture: { width: number; height: number } } {
  const picture = (width - 92) / 2;
  return { card: (width - 44) / 2, picture: { width: picture, height: picture * 0.92 } };
}

interface ArtistsGridProps {
  /** Followed artists: "artist_id", "name", "picture_url", "listen_counter". */
  artists: JsonMap[];
  /** The width the grid lays itself out against (the screen width). */
  width: number;
  /** Where a tapped card opens its artist (the page's own navigation); the current tab by default. */
  context?: PushContext;
  testID?: string;
}

/**
 * Followed artists as cards, two to a row; a lone last card keeps the card width at the left.
 * A tap opens the artist's page inside the current tab.
 */
export function ArtistsGrid({ artists, width, context, testID = 'artists-grid' }: ArtistsGridProps) {
  const model = useModelHandle();
  const size = artistCardSize(width);
  const card = (artist: JsonMap, index: number) => {
    const name = shownText(artist.name);
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        accessibilityLabel={[name === '' ? 'Artist' : name, shownText(artist.listen_counter)].filter((p) => p !== '').join(', ')}
        testID={`${testID}-card-${index}`}
        style={[styles.card, { width: size.card }]}
        onPress={() => void openArtist(model, shownText(artist.artist_id), context ?? model.tabContext)}
      >
        <Picture
          uri={mediaUrl(artist.picture_url)}
          fallback="cover"
          style={[styles.picture, size.picture]}
          testID={`${testID}-picture-${index}`}
        />
        <Text style={styles.name} numberOfLines={1}>
          {/* The space keeps the name and the count apart in what the card reads as. */}
          {`${name} `}
        </Text>
        <View style={styles.plays}>
          <MaterialIcons name="hearing" size={10} color={FAINT} />
          <Text style={styles.count}>{shownText(artist.listen_counter)}</Text>
        </View>
      </Pressable>
    );
  };
  // The rows near the screen are built (the followed artists grow with the data).
  return (
    <WindowedGrid items={artists} columns={COLUMNS} estimatedRowHeight={size.picture.height + CARD_TEXTS + ROW_GAP} rowStyle={styles.row} renderCell={card} testID={testID} />
  );
}

const COLUMNS = 2;
const ROW_GAP = 22;
/** A card's paddings, the space under its picture and its two lines of text. */
const CARD_TEXTS = 13 + 8 + 8 + 2 * 15;

const FAINT = 'rgba(255, 255, 255, 0.38)';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginHorizontal: 18, marginTop: ROW_GAP },
  card: {
    backgroundColor: theme.pageBackground,
    borderRadius: 10,
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 13,
    paddingBottom: 8,
    alignItems: 'flex-start',
    ...SOFT_SHADOW,
  },
  picture: { borderRadius: 10, alignSelf: 'center', marginBottom: 8 },
  name: { fontSize: 10, color: 'rgba(255, 255, 255, 0.7)', fontFamily: theme.fontFamily },
  plays: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  count: { fontSize: 10, color: FAINT, fontFamily: theme.fontFamily },
});
