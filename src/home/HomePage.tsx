/*
 * Builds the scrolling Home screen from section components that mostly take no data from here:
 * they get sizes, and the parts shown read the model themselves. HomePage follows only the load
 * state, while the story bar and the sections each select their own fields. Start-up work runs
 * from an effect after the first render, and later reloads come from a retry or a pull.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { StoryBar } from '../stories/open';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { PairBackground } from '../ui/PairBackground';
import { PlayerBottomSpacer } from '../ui/PlayerBottomSpacer';
import { TabLoadState } from '../ui/TabLoadState';
import { theme } from '../ui/theme';
import { HomeCarousel } from './Carousel';
import { HomeAppBar } from './HomeAppBar';
import { refreshHome, startHome } from './homeActions';
import { PlaylistsTitle } from './HomeTitle';
import { HotTracks } from './HotTracks';
import { PlaylistCards } from './PlaylistCards';
import { RecentlyPlayed } from './RecentlyPlayed';
import { Recommended } from './Recommended';
import { ReleaseTiles } from './ReleaseTiles';
import { PullScroll } from '../ui/PullScroll';
import { homeSizes } from './sizes';

const selectLoad = (m: MyModel) => m.isHomeLoad;
/**
 * Makes a new array at each call, so two results are never the same reference even when both
 * colours are unchanged.
 */
const selectColors = (m: MyModel) => [m.homeColor1, m.homeColor2];
const selectBarHeight = (m: MyModel) => m.heighte;

/** The story bar, as high as `heighte` (0 or 90). */
function HomeStoryBar() {
  const height = useModelSelector(selectBarHeight);
  return <StoryBar height={height} />;
}

/** The sections over the home colours, which scroll with them. */
function Sections() {
  // A colour that is null or undefined reaches the background as an empty string.
  const [color1, color2] = useModelSelector(selectColors);
  const { width } = useWindowDimensions();
  // Worked out again when the window is resized or rotated, and shared by the sections so that
  // they agree on one width.
  const sizes = homeSizes(width);
  return (
    <View style={styles.sections}>
      <View>
        <PairBackground color1={color1 ?? ''} color2={color2 ?? ''} />
        <View style={{ height: 18 }} />
        <HomeCarousel sizes={sizes} width={width} />
        <PlaylistsTitle />
        <PlaylistCards sizes={sizes} />
        <View style={{ height: 26 }} />
        <ReleaseTiles sizes={sizes} />
        <View style={{ height: 10 }} />
        <HotTracks sizes={sizes} />
        <Recommended sizes={sizes} />
        <RecentlyPlayed />
        <PlayerBottomSpacer />
      </View>
    </View>
  );
}

/**
 * The Home tab's first page: its bar, then by the home load state a progress indicator, the
 * tap-to-refresh view, or the story bar above the pull-to-refresh sections. When it starts it
 * checks the app version and sets the story button's picture.
 */
export function HomePage(_props: { model?: MyModel }) {
  const model = useModelHandle();
  const state = useModelSelector(selectLoad);
  // A ref rather than state, since setting it must not cause another render.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // Set before the call, so an effect that runs again, for instance because the handle changed,
    // does not start Home twice in one mounted page.
    started.current = true;
    startHome(model);
  }, [model]);
  // The loaded view is passed as a function, so its elements are made only if TabLoadState calls
  // it. The story bar sits outside PullScroll and therefore stays put while the sections scroll.
  return (
    <View style={styles.page} testID="home-page">
      <HomeAppBar />
      <TabLoadState state={state} onRetry={() => model.refreshApp()} testID="home">
        {() => (
          <View style={styles.loaded}>
            <HomeStoryBar />
            <PullScroll testID="home-loaded" onRefresh={() => void refreshHome(model)}>
              <Sections />
            </PullScroll>
          </View>
        )}
      </TabLoadState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  loaded: { flex: 1 },
  sections: { paddingBottom: 56 },
});
