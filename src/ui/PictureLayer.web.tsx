import type { CSSProperties } from 'react';
import { assetUrl } from './assetUrl.web';
import type { PictureLayerProps } from './pictureLayerProps';

/**
 * One layer of a picture in the browser: a plain image element covering its box. The toolkit's
 * image view measures itself on every layout (an observer and a walk up its ancestors for each
 * one), which a list that mounts a screen of pictures per scroll frame cannot afford; the
 * picture's box already has its size.
 */
export function PictureLayer({ source, onLoad, onError, testID }: PictureLayerProps) {
  return (
    <img
      src={assetUrl(source)}
      alt=""
      draggable={false}
      data-testid={testID}
      style={LAYER}
      onLoad={onLoad && ((event) => {
        const { naturalWidth, naturalHeight } = event.currentTarget;
        onLoad(naturalWidth > 0 && naturalHeight > 0 ? { width: naturalWidth, height: naturalHeight } : undefined);
      })}
      onError={onError && (() => onError())}
    />
  );
}

const LAYER: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
  userSelect: 'none',
};
