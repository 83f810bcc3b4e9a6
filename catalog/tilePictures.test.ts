/*
 * Checks which addresses a tile gets for its full picture and its preview, and when each falls
 * back to the no-image picture. Short made-up strings stand for addresses, since the functions
 * only test whether they are filled.
 */
import { NO_IMAGE } from '../images';
import { categoryPictures, productPictures } from './tilePictures';

const uri = (u: string) => ({ uri: u });

// The original image decides whether a category's own pictures count: without it, its larger
// picture and thumbnail are both passed over. Only the first product can lend a picture, so a
// second one with an image changes nothing.
describe('categoryPictures', () => {
  it.each([
    [
      'its own pictures, the larger first',
      { hdThumbnailUrl: 'hd', originalImageUrl: 'orig', thumbnailUrl: 'th' },
      { full: uri('hd'), preview: uri('th') },
    ],
    [
      'the original when there is no larger one',
      { hdThumbnailUrl: '', originalImageUrl: 'orig', thumbnailUrl: 'th' },
      { full: uri('orig'), preview: uri('th') },
    ],
    [
      'the first product borrowed without an original',
      { hdThumbnailUrl: 'hd', products: [{ id: 1, imageUrl: 'img', smallThumbnailUrl: 'sm' }] },
      { full: uri('img'), preview: uri('sm') },
    ],
    [
      'no-image when the first product has no picture either',
      {
        thumbnailUrl: 'th',
        products: [
          { id: 1, imageUrl: '' },
          { id: 2, imageUrl: 'img' },
        ],
      },
      { full: NO_IMAGE, preview: NO_IMAGE },
    ],
    ['no-image with nothing at all', {}, { full: NO_IMAGE, preview: NO_IMAGE }],
    [
      'no-image as preview when the thumbnail is missing',
      { originalImageUrl: 'orig' },
      { full: uri('orig'), preview: NO_IMAGE },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(categoryPictures({ id: 1, ...fields })).toEqual(expected);
  });
});

// A product's imageUrl plays the same deciding part: when it is empty, a filled hdThumbnailUrl is
// not used either.
describe('productPictures', () => {
  it.each([
    [{ hdThumbnailUrl: 'hd', imageUrl: 'img', smallThumbnailUrl: 'sm' }, uri('hd'), uri('sm')],
    [{ imageUrl: 'img', smallThumbnailUrl: 'sm' }, uri('img'), uri('sm')],
    [{ hdThumbnailUrl: 'hd', imageUrl: '', smallThumbnailUrl: '' }, NO_IMAGE, NO_IMAGE],
    [{}, NO_IMAGE, NO_IMAGE],
  ])('%p', (fields, full, preview) => {
    expect(productPictures({ id: 1, ...fields })).toEqual({ full, preview });
  });
});
