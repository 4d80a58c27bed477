import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { useEscape, usePageFocused } from '../ui/keyboardFocus';
import { ScreenReaderTitle } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { type StoryOverlayState, StoryView } from './engine/StoryView';
import { pageVideo } from './pageVideo';
import { LikeColumn, type OverlayActions, StoryHeader } from './StoryOverlay';
import { storyDurationMs } from './storyRules';
import { ViewerPage } from './viewerPage';

/** What the overlay shows of the model: the like flag and the story's details. */
const selectOverlay = (model: MyModel) => ({
  isLikeStory: model.isLikeStory,
  infoViewCount: model.infoViewCount,
  infoUserImg: model.infoUserImg,
  infoUser: model.infoUser,
  infoArtist: model.infoArtist,
  infoName: model.infoName,
});

/**
 * The story viewer's page for entry `storyIndex` of the story list: the story's video with its
 * progress bar, the header, the like column. The page keeps the list it opened with; the next
 * or previous story's page takes its place with that same list. Escape closes it as the back
 * button does.
 */
export function Story({ route, navigation }: PageProps<'Story'>) {
  const model = useModelHandle();
  // The overlay reads these members from the model: the page redraws when one of them changes.
  useModelSelector(selectOverlay);
  const [page] = useState(() => new ViewerPage(model, navigation, route.params));
  const [items] = useState(() => (page.entry ? [pageVideo(page.controller, storyDurationMs(page.entry), page)] : []));
  const [heart, setHeart] = useState<boolean | null>(null);
  useEffect(() => page.attach(), [page]);
  useEscape(() => page.leaveAndClose(), usePageFocused(navigation));

  const overlay = ({ likeCount, setLikeCount, detailsArrived }: StoryOverlayState) => {
    const actions: OverlayActions = {
      onLike: () =>
        page.like(detailsArrived, (liked) => {
          setHeart(liked);
          setLikeCount((count) => (liked ? count + 1 : Math.max(0, count - 1)));
        }),
      onLikers: () => page.openLikers(),
      onUser: () => page.openUser(detailsArrived),
      onArtist: () => page.openArtist(detailsArrived),
      onTrack: () => page.playTrack(detailsArrived),
    };
    // The heart is the model's until this story's details are in; then this story's own (a late
    // like reply for another story changes the model's flag, not this heart).
    const liked = heart ?? model.isLikeStory;
    return (
      <>
        <LikeColumn model={model} liked={liked} likeCount={likeCount} actions={actions} />
        <StoryHeader model={model} actions={actions} />
      </>
    );
  };

  return (
    <View style={styles.page} testID="page-Story">
      <ScreenReaderTitle title="Story" />
      {page.entry ? (
        <StoryView
          items={items}
          controller={page.controller}
          onComplete={() => page.complete()}
          onVerticalSwipe={(direction) => page.swipe(direction)}
          onCloseViewer={() => page.leaveAndClose()}
          onPreviousStory={() => page.previous()}
          onStart={() => page.restoreList()}
          onDetailsArrived={() => setHeart(model.isLikeStory)}
          keepAwakeTag={page.keepAwakeTag}
          progressPosition="bottom"
          indicatorHeight="large"
          renderOverlay={overlay}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
