import { StyleSheet } from 'react-native';
import { openPlayListsTab } from '../catalogue/open';
import { useModelHandle } from '../model/ModelView';
import { SectionTitle } from '../ui/SectionTitle';
import { GREY_TEXT } from './styles';

/** A Home section's title: 30 at the sides, 10 above; size 20, bold; "More" in grey when given. */
export function HomeTitle({ title, paddingBottom = 0, onMore, moreTestID }: { title: string; paddingBottom?: number; onMore?: () => void; moreTestID?: string }) {
  return (
    <SectionTitle
      title={title}
      onMore={onMore}
      moreTestID={moreTestID}
      style={[styles.row, { paddingBottom }]}
      titleStyle={styles.title}
      moreStyle={styles.more}
    />
  );
}

/** "Playlists" with "More", which jumps the shell to the PlayLists tab (the bar stays). */
export function PlaylistsTitle() {
  const model = useModelHandle();
  return <HomeTitle title="Playlists" onMore={() => openPlayListsTab(model)} moreTestID="home-more" />;
}

const styles = StyleSheet.create({
  row: { paddingLeft: 30, paddingTop: 10, paddingRight: 30 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  more: { color: GREY_TEXT, fontSize: 14 },
});
