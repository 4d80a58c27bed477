import { Svg, Path } from '../ui/svg';

const STAR = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z';

/** The follow button's star: filled while the artist is followed, an outline otherwise. */
export function FollowStar({ filled, size = 18 }: { filled: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={filled ? 'star-filled' : 'star-outline'}>
      <Path d={STAR} fill={filled ? '#ffc107' : 'none'} stroke={filled ? '#ffc107' : '#ffffff'} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}
