import type { CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { CoverPictureProps } from './coverPicture';

export type { CoverPictureProps } from './coverPicture';

function addressOf(source: ImageSourcePropType | null | undefined): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

const FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

// Browsers: a plain picture element in the page's own markup, fetched first, so the largest
// thing on the first screen does not wait for the script (react-native-web draws pictures only
// once its script runs).
export function CoverPicture({ source }: CoverPictureProps) {
  const src = addressOf(source);
  if (!src) return null;
  return (
    <img src={src} alt="" fetchPriority="high" decoding="async" draggable={false} style={FILL} />
  );
}
