import type { ImageSourcePropType } from 'react-native';

import { densityFile } from './pictureDensityTypes';

// A web export names a bundled picture by its 1x file only, though it ships the 2x and 3x
// files beside it: the address of the one that fits the screen, at the same size.
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  if (typeof source !== 'object' || source === null || !('uri' in source)) return source;
  const { uri } = source;
  if (typeof uri !== 'string') return source;
  return { ...source, uri: densityFile(uri, ratio) };
}
