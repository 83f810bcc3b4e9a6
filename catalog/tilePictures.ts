import type { ImageSourcePropType } from 'react-native';

import type { Category, Product } from '../core/records';
import { NO_IMAGE } from '../images';

export interface TilePictures {
  full: ImageSourcePropType;
  preview: ImageSourcePropType;
}

const filled = (url: unknown): url is string => typeof url === 'string' && url !== '';
const picture = (url: unknown): ImageSourcePropType => (filled(url) ? { uri: url } : NO_IMAGE);

// Without a picture of its own a category borrows its first product's; the chain always ends
// at the no-image picture.
export function categoryPictures(category: Category): TilePictures {
  if (filled(category.originalImageUrl)) {
    return {
      full: picture(
        filled(category.hdThumbnailUrl) ? category.hdThumbnailUrl : category.originalImageUrl,
      ),
      preview: picture(category.thumbnailUrl),
    };
  }
  const first = category.products?.[0];
  if (first && filled(first.imageUrl)) {
    return { full: picture(first.imageUrl), preview: picture(first.smallThumbnailUrl) };
  }
  return { full: NO_IMAGE, preview: NO_IMAGE };
}

export function productPictures(product: Product): TilePictures {
  const full = filled(product.imageUrl)
    ? picture(filled(product.hdThumbnailUrl) ? product.hdThumbnailUrl : product.imageUrl)
    : NO_IMAGE;
  return { full, preview: picture(product.smallThumbnailUrl) };
}

function uriOf(source: ImageSourcePropType): unknown {
  return typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
}

// Same address, same picture: keeps tiles from redrawing for an equal new source record.
export function samePicture(a: ImageSourcePropType, b: ImageSourcePropType): boolean {
  if (a === b) return true;
  const ua = uriOf(a);
  const ub = uriOf(b);
  return typeof ua === 'string' && ua === ub;
}
