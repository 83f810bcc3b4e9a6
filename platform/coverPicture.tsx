import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface CoverPictureProps {
  source: ImageSourcePropType | null | undefined;
  style?: StyleProp<ImageStyle>;
}

// The big picture at the top of a page, cropped to fill its box.
export function CoverPicture({ source, style }: CoverPictureProps) {
  return <Image source={source ?? undefined} style={style} resizeMode="cover" />;
}
