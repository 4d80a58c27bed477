/*
 * Turns the model's search lists into one tab's page, with term chips on top while the field is
 * blank and result rows beneath. A table indexed by tab number names the lists a tab reads, and
 * fixed selectors are made from it. The page reads the model through these selectors, and the
 * result sections arrive flattened into one list of labels and rows. A picked chip goes back to
 * the dialog as text; a pressed result goes to openResult with the session and tab number.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { JsonMap } from '../model/json';
import { textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelSelector } from '../model/ModelView';
import { LazyFlashList } from '../ui/LazyFlashList';
import { theme } from '../ui/theme';
import { openResult, type SearchSession } from './searchActions';
import { ResultRow, type ResultKind, SearchLabel } from './SearchRows';

/**
 * Taking the names through Pick makes the compiler reject one that the model does not have, and
 * keeps other model fields out of the table.
 */
type TermList = keyof Pick<
  MyModel,
  | 'searchTops'
  | 'searchRecents'
  | 'searchArtistsTops'
  | 'searchArtistsRecents'
  | 'searchTracksTops'
  | 'searchTracksRecents'
  | 'searchAlbumsTops'
  | 'searchAlbumsRecents'
  | 'searchUsersTops'
  | 'searchUsersRecents'
  | 'searchPlayListsTops'
  | 'searchPlayListsRecents'
>;

/** Per tab: its top and recent lists, and its result sections (label, kind, list). */
const TABS: { tops: TermList; recents: TermList; results: (m: MyModel) => [string, ResultKind, JsonMap[]][] }[] = [
  {
    tops: 'searchTops',
    recents: 'searchRecents',
    // The sections appear in this order. The other tabs have a single section with an empty label,
    // which stands for no heading.
    results: (m) => [
      ['Artists', 'artist', m.searchAllArtists],
      ['Tracks', 'track', m.searchAllTracks],
      ['Albums', 'album', m.searchAllAlbums],
      ['Users', 'user', m.searchAllUsers],
      ['playlists', 'playlist', m.searchAllPlayLists],
    ],
  },
  { tops: 'searchArtistsTops', recents: 'searchArtistsRecents', results: (m) => [['', 'artist', m.searchArtists]] },
  { tops: 'searchTracksTops', recents: 'searchTracksRecents', results: (m) => [['', 'track', m.searchTracks]] },
  { tops: 'searchAlbumsTops', recents: 'searchAlbumsRecents', results: (m) => [['', 'album', m.searchAlbums]] },
  { tops: 'searchUsersTops', recents: 'searchUsersRecents', results: (m) => [['', 'user', m.searchUsers]] },
  { tops: 'searchPlayListsTops', recents: 'searchPlayListsRecents', results: (m) => [['', 'playlist', m.searchPlayLists]] },
];

/** Each tab's slices, made once so that the bindings keep their selectors. */
const SELECTORS = TABS.map((tab) => ({
  tops: (m: MyModel) => m[tab.tops],
  recents: (m: MyModel) => m[tab.recents],
  // Builds a new array on each call, so comparing by identity would find a change every time; the
  // page passes sameEntries along with it.
  entries: (m: MyModel) => entriesOf(tab.results(m)),
}));

/**
 * The index is the place within the item's own section, not in the whole list.
 */
type Entry = { type: 'label'; text: string } | { type: ResultKind; item: JsonMap; index: number };

/** The rows of a tab: in "All" each non-empty section under its label; elsewhere the rows alone. */
function entriesOf(sections: [string, ResultKind, JsonMap[]][]): Entry[] {
  // Two artists, no tracks and one album give five entries: a label, artist 0, artist 1, a label,
  // album 0.
  const entries: Entry[] = [];
  for (const [label, kind, items] of sections) {
    // Leaving before the label is pushed keeps an empty section from showing a heading with
    // nothing under it.
    if (items.length === 0) continue;
    if (label !== '') entries.push({ type: 'label', text: label });
    items.forEach((item, index) => entries.push({ type: kind, item, index }));
  }
  return entries;
}

function Chips({ items, onPick, testID }: { items: JsonMap[]; onPick: (text: string) => void; testID: string }) {
  return (
    <View style={styles.chips} testID={testID}>
      {items.map((item, i) => {
        // The same text is shown and handed on. The key adds the position, since two items may
        // carry the same term.
        const value = textOf(item.searched_value);
        return (
          <Pressable key={`${i}-${value}`} style={styles.chip} onPress={() => onPick(value)} accessibilityRole="button">
            <Text style={styles.chipText}>{value}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One tab page: while the trimmed text is empty the top searches (and any recent ones) as
 * chips; below them, whatever the text, the tab's results.
 */
export function SearchTabPage({
  tab,
  text,
  width,
  session,
  onPickTerm,
}: {
  /**
   * Index into the table above, 0 to 5; it also goes into the test ids.
   */
  tab: number;
  text: string;
  width: number;
  session: SearchSession;
  /**
   * The dialog passes its own text change function here, so a picked term fills the field and is
   * searched like typed text.
   */
  onPickTerm: (text: string) => void;
}) {
  // The assertion holds while the table has a row for each tab the dialog draws; the table and
  // SEARCH_TAB_COUNT have to grow together.
  const select = SELECTORS[tab]!;
  const tops = useModelSelector(select.tops);
  const recents = useModelSelector(select.recents);
  const entries = useModelSelector(select.entries, sameEntries);
  // A field with nothing but spaces still shows the chips.
  const showTerms = text.trim() === '';
  // The "Tops" label is drawn even when its list is empty; "Recents" needs at least one term.
  const header = showTerms ? (
    <View>
      <SearchLabel style={styles.tops}>Tops</SearchLabel>
      <Chips items={tops} onPick={onPickTerm} testID={`search-tops-${tab}`} />
      {recents.length > 0 && (
        <>
          <SearchLabel>Recents</SearchLabel>
          <Chips items={recents} onPick={onPickTerm} testID={`search-recents-${tab}`} />
        </>
      )}
    </View>
  ) : null;
  // Label keys are made from the text alone, so the labels within a tab must differ. The item
  // types keep headings and the kinds of row apart when the list reuses views. Handled taps let a
  // chip or row react at once while the keyboard is open.
  return (
    <View style={{ width, flex: 1 }} testID={`search-page-${tab}`}>
      <LazyFlashList
        data={entries}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="handled"
        getItemType={(entry) => entry.type}
        keyExtractor={(entry, i) => (entry.type === 'label' ? `label-${entry.text}` : `${entry.type}-${entry.index}-${i}`)}
        renderItem={({ item: entry }) =>
          entry.type === 'label' ? (
            <SearchLabel style={styles.section}>{entry.text}</SearchLabel>
          ) : (
            <ResultRow
              kind={entry.type}
              item={entry.item}
              testID={`search-${tab}-${entry.type}-${entry.index}`}
              onPress={() => openResult(session, entry.type as ResultKind, entry.item, tab)}
            />
          )
        }
      />
    </View>
  );
}

/** Entries are equal while every label and item map is the same. */
function sameEntries(a: Entry[], b: Entry[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((entry, i) => {
    // Present for each i, because the lengths were found equal above.
    const other = b[i]!;
    if (entry.type === 'label' || other.type === 'label') {
      // When just one of the two is a label the types differ, and the texts are not compared.
      return entry.type === other.type && (entry as { text: string }).text === (other as { text: string }).text;
    }
    // Items are compared by reference: a new map with the same content counts as a change, and a
    // map altered in place does not.
    return entry.type === other.type && entry.item === other.item;
  });
}

const styles = StyleSheet.create({
  tops: { marginTop: 10 },
  section: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  chip: { backgroundColor: '#607d8b', borderRadius: 10, padding: 10, margin: 5 },
  chipText: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily },
});
