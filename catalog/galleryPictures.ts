import type { ImageSourcePropType } from 'react-native';

import type { Product } from '../core/records';
import { isRecord } from '../core/records';

export interface GalleryPicture {
  key: string;
  source: ImageSourcePropType;
  // The picture's spoken name: its `alt`, else the product's name.
  alt: string;
}

interface GalleryImage {
  id?: unknown;
  url?: unknown;
  orderBy?: unknown;
  alt?: unknown;
}

const order = (g: GalleryImage): number => (typeof g.orderBy === 'number' ? g.orderBy : 0);

// The main picture first (the no-image picture when there is none), then the gallery's in their
// order; a gallery picture without an address, or the main one again, is left out.
export function galleryPictures(product: Product, noImage: ImageSourcePropType): GalleryPicture[] {
  const name = typeof product.name === 'string' ? product.name : '';
  const main = typeof product.imageUrl === 'string' ? product.imageUrl : '';
  const pictures: GalleryPicture[] = [
    { key: 'main', source: main ? { uri: main } : noImage, alt: name },
  ];
  const gallery = Array.isArray(product.galleryImages) ? product.galleryImages : [];
  const seen = new Set([main]);
  gallery
    .filter(isRecord)
    .map((g, i) => ({ g, i }))
    .sort((a, b) => order(a.g) - order(b.g) || a.i - b.i)
    .forEach(({ g, i }) => {
      const url = typeof g.url === 'string' ? g.url : '';
      if (!url || seen.has(url)) return;
      seen.add(url);
      const alt = typeof g.alt === 'string' && g.alt.trim() !== '' ? g.alt : name;
      pictures.push({ key: `g${String(g.id ?? i)}`, source: { uri: url }, alt });
    });
  return pictures;
}
