/*
 * Draws the search panel and holds its two pieces of state, the typed text and the selected tab,
 * passing each change on to the model's search. Text typed in the field and terms picked on a page
 * go through one function. Tab changes go through the pager drive, whose move callback sets the
 * tab and starts the search. The drive's animated position moves both the tab indicator and the
 * strip of pages. The six pages are mounted side by side and share one session object.
 */
import { MaterialIcons } from '../ui/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useModelHandle } from '../model/ModelView';
import type { PushContext } from '../ui/navigation';
import { NO_BROWSER_RING } from '../ui/keyboardFocus';
import { theme } from '../ui/theme';
import { Unreachable } from '../ui/Unreachable';
import { searchTabChanged, searchTextChanged, type SearchSession } from './searchActions';
import { PagerDrive } from '../ui/pagerDrive';
import { SEARCH_TAB_COUNT, SearchTabFace } from './SearchTabIcons';
import { PAN_HANDLERS, useDomDrag } from '../ui/useDomDrag';
import { SearchTabPage } from './SearchTabPage';
import { useCursorAtEnd } from './cursorAtEnd';

const SEARCH_HINT = 'Artists, Songs, Lyrics and More';
const PANEL_HEIGHT = 500;
/**
 * Used as the panel's margin and, doubled, when its width is worked out; the two uses have to
 * agree for equal gaps at the sides.
 */
const MARGIN = 20;
const TAB_BAR_HEIGHT = 46;
const TAB_MOVE_MS = 300;

/** Blur of what lies behind the panel (sigma 4); the browser draws it, phones show the dark fill alone. */
const behindBlur = (Platform.OS === 'web' ? { backdropFilter: 'blur(4px)' } : {}) as ViewStyle;

/**
 * The search panel: a field, six tabs (their index is the search type) and the tab pages,
 * which swipe sideways. Every text change searches the text in the selected tab (an empty
 * field empties the results); every tab change searches the text there, or with an empty
 * field asks for that tab's top searches.
 */
export function SearchDialog({ context, onClose }: { context: PushContext; onClose: () => void }) {
  const model = useModelHandle();
  const { width: screenWidth } = useWindowDimensions();
  // A 400 wide window gives a 360 wide panel. The pages, the strip and the tabs are all sized from
  // this number.
  const width = screenWidth - 2 * MARGIN;
  const [text, setText] = useState('');
  const [tab, setTab] = useState(0);
  // The initialiser runs once per mounted dialog; a drive made anew on each render would lose the
  // position that the animations follow.
  const [drive] = useState(() => new PagerDrive(12, true));
  const pagesRef = useRef<View>(null);
  // Attaches the drag through the element's ref. The pan responder's handlers are spread on the
  // same view further down, and only when PAN_HANDLERS is truthy.
  useDomDrag(pagesRef, drive.drag);
  const fieldRef = useRef<TextInput>(null);
  useCursorAtEnd(fieldRef);
  // Stays the same object while its three parts do, so typing a letter does not hand the pages a
  // new session.
  const session = useMemo<SearchSession>(() => ({ model, context, close: onClose }), [model, context, onClose]);

  // Runs again after each text change because onMove closes over the text; without it in the list,
  // a tab change would search for an old text. A resized window reaches the drive the same way,
  // through the width.
  useEffect(() => {
    drive.configure({
      pageWidth: width,
      minPage: 0,
      maxPage: SEARCH_TAB_COUNT - 1,
      onMove: (target) => {
        setTab(target);
        // Passes target and not tab, as the state set just above reads as the new value only in
        // the next render.
        searchTabChanged(model, text, target);
      },
    });
  }, [drive, model, text, width]);

  const changeText = (next: string) => {
    // An event that brings the text already held starts no second search. The comparison is exact,
    // so a trailing space counts as a change.
    if (next === text) return;
    setText(next);
    // Here text still holds the old value, so the search has to be given next.
    searchTextChanged(model, next, tab);
  };
  // Counted in pages. The interpolations below name only 0 and 1 and rely on interpolate carrying
  // on past its range: at position 3 in a 360 wide panel the indicator stands at 3 * 60 = 180 and
  // the strip at -1080.
  const position = drive.position;

  // The same equal share that flex: 1 gives each tab, which keeps the indicator under its tab.
  const tabWidth = width / SEARCH_TAB_COUNT;
  return (
    <View style={[styles.panel, behindBlur, { width }]} testID="search-dialog">
      <View style={styles.fieldRow}>
        <View style={styles.field}>
          <View style={styles.fieldIcon}>
            <MaterialIcons name="search" size={25} color="#ffffffb3" aria-hidden />
          </View>
          <TextInput
            ref={fieldRef}
            autoFocus
            value={text}
            onChangeText={changeText}
            selection={{ start: text.length, end: text.length }}
            placeholder={SEARCH_HINT}
            placeholderTextColor="#ffffff99"
            style={[styles.input, NO_BROWSER_RING as TextStyle]}
            numberOfLines={1}
            returnKeyType="search"
            testID="search-field"
          />
        </View>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close search" testID="search-close" style={styles.clear}>
          <MaterialIcons name="clear" size={24} color="#ffffff" aria-hidden />
        </Pressable>
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist" accessibilityLabel="Search in">
        {Array.from({ length: SEARCH_TAB_COUNT }, (_, i) => (
          <Pressable
            key={i}
            style={styles.tab}
            onPress={() => drive.moveTo(i, TAB_MOVE_MS)}
            accessibilityRole="tab"
            accessibilityLabel={SEARCH_TAB_LABELS[i]}
            accessibilityState={{ selected: i === tab }}
            aria-selected={i === tab}
            testID={`search-tab-${i}`}
          >
            <SearchTabFace index={i} color={i === tab ? theme.accent : GREY} />
          </Pressable>
        ))}
        <Animated.View
          style={[
            styles.indicator,
            {
              width: tabWidth,
              transform: [{ translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, tabWidth] }) }],
            },
          ]}
        />
      </View>
      <View ref={pagesRef} style={styles.pages} {...(PAN_HANDLERS ? drive.responder.panHandlers : {})}>
        <Animated.View
          style={[
            styles.strip,
            {
              width: width * SEARCH_TAB_COUNT,
              transform: [{ translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }) }],
            },
          ]}
        >
          {/* Only the selected tab's page is within the keyboard's and the screen reader's reach. */}
          {Array.from({ length: SEARCH_TAB_COUNT }, (_, i) => (
            <Unreachable key={i} hidden={i !== tab} style={{ width }}>
              <SearchTabPage tab={i} text={text} width={width} session={session} onPickTerm={changeText} />
            </Unreachable>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Colour of the tabs that are not selected. It may stand below the component because rendering
 * happens after the whole module has run.
 */
const GREY = '#9e9e9e';
/** What the screen reader calls each tab (all but the first show only an icon). */
const SEARCH_TAB_LABELS = ['All', 'Artists', 'Tracks', 'Albums', 'Users', 'Playlists'];

/**
 * The panel's height is fixed, so the pages get what is left: 500 less 56 for the field row and 46
 * for the tab bar is 398. The pages' hidden overflow cuts off the neighbours of the selected page.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    height: PANEL_HEIGHT,
    margin: MARGIN,
    backgroundColor: '#000000bb',
    overflow: 'hidden',
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingTop: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#5b5b5b', borderRadius: 10, height: 44 },
  fieldIcon: { width: 40, height: 26, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily, paddingVertical: 0, height: 44, borderWidth: 0 },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tabBar: { flexDirection: 'row', height: TAB_BAR_HEIGHT },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: theme.accent },
  // Sideways touch moves page between the tabs; vertical ones scroll the page's list.
  pages: { flex: 1, overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  strip: { flex: 1, flexDirection: 'row' },
});
