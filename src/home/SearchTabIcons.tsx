import { MaterialIcons } from '../ui/icons';
import { Text, View } from 'react-native';
import { Svg, Circle, Path, Rect } from '../ui/svg';
import { AccountCircleOutlined } from '../ui/AccountCircleOutlined';
import { theme } from '../ui/theme';

/** The app's artist glyph: a singer at a microphone. */
function ArtistGlyph({ size, color }: { size: number; color: string }) {
  // The capsule is 3.2 wide with a corner radius of 1.6, and the stem runs down its centre at x 17
  // + 1.6 = 18.6.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={9} cy={7} r={3.5} fill={color} />
      <Path d="M2.5 20c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5z" fill={color} />
      <Rect x={17} y={4} width={3.2} height={6} rx={1.6} fill={color} />
      <Path d="M18.6 10v6" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The app's playlist glyph: three lines beside a note. */
function PlaylistGlyph({ size, color }: { size: number; color: string }) {
  // The lowest line ends at x 10 instead of 14, which leaves room for the head of the note.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 6h11M3 11h11M3 16h7" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M18 5v10.2a2.8 2.8 0 1 1-2-2.7V5z" fill={color} />
    </Svg>
  );
}

/**
 * Valid indexes are 0 to 5. The TABS table in SearchTabPage has one entry per tab in the same
 * order.
 */
export const SEARCH_TAB_COUNT = 6;

/**
 * The face of search tab `index`: "All", or the icon of its kind at size 22; drawing only, as the
 * tab reads by its name.
 */
export function SearchTabFace({ index, color }: { index: number; color: string }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Face index={index} color={color} />
    </View>
  );
}

function Face({ index, color }: { index: number; color: string }) {
  switch (index) {
    case 0:
      return <Text style={{ color, fontSize: 17, fontFamily: theme.fontFamily }}>All</Text>;
    case 1:
      return <ArtistGlyph size={22} color={color} />;
    case 2:
      return <MaterialIcons name="music-note" size={22} color={color} />;
    case 3:
      return <MaterialIcons name="library-music" size={22} color={color} />;
    case 4:
      return <AccountCircleOutlined size={22} color={color} />;
    default:
      return <PlaylistGlyph size={22} color={color} />;
  }
}
