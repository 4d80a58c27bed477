import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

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

export type FallbackKind = 'launcher' | 'avatar' | 'cover';

/**
 * A network picture covering its box, with a default picture shown while it loads and in its
 * place when it cannot be loaded (or when there is no address at all).
 */
export function NetImage({
  uri,
  style,
  fallback = 'launcher',
  testID,
}: {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  fallback?: FallbackKind;
  testID?: string;
}) {
  const [state, setState] = useState<{ uri: string | null | undefined; status: 'loading' | 'loaded' | 'failed' }>({
    uri,
    status: 'loading',
  });
  const status = state.uri === uri ? state.status : 'loading';
  if (state.uri !== uri) setState({ uri, status: 'loading' });
  const source = fallback === 'avatar' ? profile : fallback === 'cover' ? cover : launcher;
  const usable = typeof uri === 'string' && uri !== '' && status !== 'failed';
  const flat = StyleSheet.flatten(style) as ImageStyle;
  return (
    <View style={[flat, styles.clip]} testID={testID}>
      {status !== 'loaded' && <Image source={source} resizeMode="cover" style={styles.layer} />}
      {usable && (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={styles.layer}
          onLoad={() => setState({ uri, status: 'loaded' })}
          onError={() => setState({ uri, status: 'failed' })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  clip: { overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
