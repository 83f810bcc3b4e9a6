import type { ImageSourcePropType } from 'react-native';

// Phones pick the 2x or 3x file of a bundled picture themselves.
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
