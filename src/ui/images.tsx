import { type ReactNode, useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';
import { PictureLayer } from './PictureLayer';

const launcher = require('../../assets/launcher.png') as number;
const profile = require('../../assets/myProfile/profile.png') as number;
const cover = require('../../assets/myProfile/cover.png') as number;

/**
 * The app's default picture, in place of a network picture while it loads or when it fails.
 * Without `fit` it is drawn at its own size; with `fit="cover"` it covers its box, or a box
 * `width` wide (a grid thumbnail) when a width is given.
 */
export function LauncherImage({ fit, width, style }: { fit?: 'cover'; width?: number; style?: StyleProp<ImageStyle> }) {
  if (!fit) return <Image testID="launcher-image" source={launcher} style={style} />;
  const box: ImageStyle = width === undefined ? styles.fill : { width, height: '100%' };
  return <Image testID="launcher-image" source={launcher} resizeMode="cover" style={[box, style]} />;
}

/** The avatar of a user without a photo: unscaled, or covering a square `size` wide. */
export function DefaultAvatarImage({ size, style }: { size?: number; style?: StyleProp<ImageStyle> }) {
  const box: ImageStyle | undefined = size === undefined ? undefined : { width: size, height: size };
  return (
    <Image
      testID="default-avatar"
      source={profile}
      resizeMode={size === undefined ? undefined : 'cover'}
      style={[box, style]}
    />
  );
}

/** The cover of a profile without one, covering the page's cover area. */
export function DefaultCoverImage({ width, height, style }: { width: number; height: number; style?: StyleProp<ImageStyle> }) {
  return <Image testID="default-cover" source={cover} resizeMode="cover" style={[{ width, height }, style]} />;
}

type FallbackKind = 'launcher' | 'avatar' | 'cover';

/** What a picture shows while it loads: its default picture, or nothing. */
type Placeholder = 'default' | 'none';

interface PictureProps {
  /** The picture's address (a network address or a local file); none or "" shows the default. */
  uri: string | null | undefined;
  /** The box. With `intrinsic` only the fixed side is read from it. */
  style?: StyleProp<ImageStyle>;
  /** Which default picture stands in for it when it cannot be shown (and while it loads). */
  fallback?: FallbackKind;
  /** "default" (the default): the default picture shows until the picture has loaded; "none": nothing does. */
  placeholder?: Placeholder;
  /**
   * Intrinsic size: the box's `width` (or `height`) is kept and the other side follows the
   * picture's own proportions once it has loaded (square until then).
   */
  intrinsic?: 'width' | 'height';
  /** Drawn instead of the default picture when there is no address or it cannot be loaded. */
  failedView?: ReactNode;
  testID?: string;
}

type PictureStatus = 'loading' | 'loaded' | 'failed';

/**
 * The one picture of the app: a network or local picture covering its box, with its default
 * picture while it loads (unless `placeholder="none"`) and in its place when it cannot be
 * loaded or there is no address at all.
 */
export function Picture({ uri, style, fallback = 'launcher', placeholder = 'default', intrinsic, failedView, testID }: PictureProps) {
  const [state, setState] = useState<{ uri: string | null | undefined; status: PictureStatus; ratio: number }>({
    uri,
    status: 'loading',
    ratio: 1,
  });
  const current = state.uri === uri ? state : { uri, status: 'loading' as const, ratio: 1 };
  if (state.uri !== uri) setState(current);
  const usable = typeof uri === 'string' && uri !== '' && current.status !== 'failed';
  if (!usable && failedView !== undefined) return <>{failedView}</>;
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const box: ImageStyle = sizedBox(flat, intrinsic, current.ratio);
  const showDefault = !usable || (current.status !== 'loaded' && placeholder === 'default');
  return (
    <View style={[box, styles.clip]} testID={testID}>
      {showDefault && <PictureLayer source={DEFAULTS[fallback]} testID={testID ? `${testID}-default` : undefined} />}
      {usable && (
        <PictureLayer
          source={{ uri }}
          onLoad={(size) => setState({ uri, status: 'loaded', ratio: size ? size.width / size.height : current.ratio })}
          onError={() => setState({ uri, status: 'failed', ratio: 1 })}
        />
      )}
    </View>
  );
}

const DEFAULTS: Record<FallbackKind, number> = { launcher, avatar: profile, cover };

/** The box of a picture: as given, or with one side following the picture's proportions. */
function sizedBox(flat: ImageStyle, intrinsic: PictureProps['intrinsic'], ratio: number): ImageStyle {
  if (intrinsic === 'width' && typeof flat.width === 'number') return { ...flat, height: flat.width / ratio };
  if (intrinsic === 'height' && typeof flat.height === 'number') return { ...flat, width: flat.height * ratio };
  return flat;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  clip: { overflow: 'hidden' },
});
