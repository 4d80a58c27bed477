import { Image, StyleSheet } from 'react-native';
import type { PictureLayerProps } from './pictureLayerProps';

/** One layer of a picture, covering its box: the bundled default or the picture at its address. */
export function PictureLayer({ source, onLoad, onError, testID }: PictureLayerProps) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      style={styles.layer}
      accessibilityIgnoresInvertColors
      testID={testID}
      onLoad={
        onLoad &&
        ((event) => {
          const size = (event as { nativeEvent?: { source?: { width?: number; height?: number } } } | undefined)?.nativeEvent?.source;
          onLoad(size?.width && size.height ? { width: size.width, height: size.height } : undefined);
        })
      }
      onError={onError && (() => onError())}
    />
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
