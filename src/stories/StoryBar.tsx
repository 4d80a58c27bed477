import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { useHomeStories } from './homeStories';
import { theme } from '../ui/theme';
import { Unreachable } from '../ui/Unreachable';
import { StoryRing } from './StoryRing';

const STORY_BAR_ANIMATION_MS = 1000;

/**
 * The Home tab's strip of story rings, `height` high (the model's `heighte`, 0 or 90); every
 * change of height drops in or folds over one second with a bounce at the end. Folded, its
 * rings are out of the keyboard's and the screen reader's reach from the moment it starts to fold.
 */
export function StoryBar({ height }: { height: number }) {
  const [animated] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const run = Animated.timing(animated, { toValue: height, duration: STORY_BAR_ANIMATION_MS, easing: Easing.bounce, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [animated, height]);
  return (
    <Animated.View style={[styles.bar, { height: animated }]} testID="story-bar">
      <Unreachable hidden={height === 0}>
        <StoryBarRings />
      </Unreachable>
    </Animated.View>
  );
}

/** Rebuilt when the home stories or their seen marks change. */
function StoryBarRings() {
  const stories = useHomeStories();
  return (
    <View style={styles.content}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.list}>
        {stories.map((entry, index) => (
          <StoryRing key={index} list={stories} index={index} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden', backgroundColor: theme.pageBackground, boxShadow: '0px 2px 3px #00000080' },
  content: { height: 90, justifyContent: 'center' },
  list: { paddingHorizontal: 10, alignItems: 'center' },
});
