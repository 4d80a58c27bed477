import { Svg, Circle, LinearGradient, Path, Stop } from '../ui/svg';

/**
 * The story button's picture (the same drawings as assets/story.svg and
 * assets/storyNotSeen.svg): a ring with a play mark, in the story colours while a story is unseen.
 */
export function StoryIcon({ unseen, size = 30 }: { unseen: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={unseen ? 'story-icon-unseen' : 'story-icon'}>
      {unseen && (
        <LinearGradient id="storyRing" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#ff9800" />
          <Stop offset="1" stopColor="#ff0055" />
        </LinearGradient>
      )}
      <Circle cx={15} cy={15} r={13} fill="none" stroke={unseen ? 'url(#storyRing)' : '#9e9e9e'} strokeWidth={2.5} />
      <Path d="M12 10.5v9l7.5-4.5z" fill="#ffffff" />
      {unseen && <Circle cx={25} cy={5} r={3.5} fill="#ff0055" />}
    </Svg>
  );
}
