/*
 * Checks the string side of the description page: cutting out inline frames, putting the page
 * together, reading a height back from a title and sorting addresses by where they may open. Most
 * cases are table rows of an input and its expected result.
 */
import {
  buildDescriptionPage,
  DESCRIPTION_BOX,
  DESCRIPTION_STYLE,
  HEIGHT_SCRIPT,
  opensOutside,
  readHeight,
  removeInlineFrames,
} from './descriptionPage';
import { loadsInPage } from '../platform/htmlViewTypes';

describe('removeInlineFrames', () => {
  // In the nested row the cut runs from the first opening tag to the first closing tag, which
  // takes the inner opening tag with it.
  it.each([
    ['no frame', '<p>a</p>', '<p>a</p>'],
    [
      'two frames with their contents, text between kept',
      'A<iframe src="x">inner</iframe>B<iframe src="y"></iframe>C',
      'ABC',
    ],
    ['upper-case tags', 'A<IFRAME src="x">in</IFrame>B', 'AB'],
    ['nested opening tags', 'A<iframe><iframe></iframe>B', 'AB'],
    ['a frame never closed runs to the end', 'A<iframe src="x">rest', 'A'],
    ['a closing tag alone stays', 'A</iframe>B', 'A</iframe>B'],
  ])('%s', (_name, input, expected) => {
    expect(removeInlineFrames(input)).toBe(expected);
  });
});

// What the height script and the style block do is tested in the browser
// (e2e/descriptionPage.test.ts).
describe('buildDescriptionPage', () => {
  it('wraps the prepared text between the style block and the height script', () => {
    const page = buildDescriptionPage('<p>Hi</p><iframe>x</iframe>');
    // The style block sits inside the box, and the frame in the input leaves nothing behind.
    expect(page).toBe(`${DESCRIPTION_BOX}${DESCRIPTION_STYLE}<p>Hi</p>${HEIGHT_SCRIPT}</div>`);
  });
});

// Leading spaces and trailing text are allowed around the digits; a title without leading digits
// gives null, not 0.
it.each([
  ['1234', 1234],
  ['812px', 812],
  [' 90', 90],
  ['', null],
  ['Title', null],
  [undefined, null],
])('readHeight(%p) is %p', (title, expected) => {
  expect(readHeight(title)).toBe(expected);
});

// The columns are the address, whether it loads in the page and whether it opens outside. The last
// three rows are refused by both.
it.each([
  [undefined, true, false],
  ['', true, false],
  ['about:blank', true, false],
  ['about:blank#1', true, false],
  ['https://shop.example/p', false, true],
  ['http://shop.example/p', false, true],
  ['mailto:a@b.example', false, true],
  ['javascript:alert(1)', false, false],
  ['data:text/html,x', false, false],
  ['file:///etc/passwd', false, false],
])('%p: loads in page %p, opens outside %p', (url, inPage, outside) => {
  expect(loadsInPage(url)).toBe(inPage);
  // Rows without an address check only the first answer.
  if (url) expect(opensOutside(url)).toBe(outside);
});
