export interface PictureLayerProps {
  /** A bundled picture (its module) or a picture's address. */
  source: number | { uri: string };
  /** The picture has loaded, with its own size when the platform tells it. */
  onLoad?: (size: { width: number; height: number } | undefined) => void;
  onError?: () => void;
  testID?: string;
}
