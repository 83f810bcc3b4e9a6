/*
 * Checks the text work behind the description page: cutting frames and moving tags out of the
 * merchant's HTML, putting the page together under its policy, reading a height from a title, and
 * sorting addresses into those loaded in the page and those opened outside. The functions are
 * called directly on strings, with no page drawn. Results are compared exactly, so a change in
 * what is cut out, or in the order of the page's parts, fails a case.
 */
import { createHash } from 'crypto';

import {
  buildDescriptionPage,
  descriptionPolicy,
  DESCRIPTION_BOX,
  DESCRIPTION_STYLE,
  HEIGHT_SCRIPT,
  HEIGHT_SCRIPT_HASH,
  opensOutside,
  readHeight,
  removeInlineFrames,
  removeMovingTags,
} from './descriptionPage';
import { FRAME_BRIDGE, FRAME_BRIDGE_HASH } from '../platform/frameBridge';
import { loadsInPage } from '../platform/htmlViewTypes';

describe('removeInlineFrames', () => {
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
    // With nested opening tags the first one pairs with the first closing tag after it, so a
    // single cut takes the inner tag too.
    expect(removeInlineFrames(input)).toBe(expected);
  });
});

// What the height script and the style block do is tested in the browser
// (e2e/descriptionPage.test.ts).
describe('buildDescriptionPage', () => {
  it('puts the policy first, then the prepared text between the style block and the height script', () => {
    const page = buildDescriptionPage(
      '<p>Hi</p><iframe>x</iframe><meta http-equiv="refresh" content="0;url=https://x.example">',
      'http://localhost:9150/api',
    );
    // The address given has a path, but only its origin reaches the policy. A policy in a meta tag
    // covers just what follows it, hence the comparison of the whole string.
    expect(page).toBe(
      `<meta http-equiv="Content-Security-Policy" content="${descriptionPolicy('http://localhost:9150')}">` +
        `${DESCRIPTION_BOX}${DESCRIPTION_STYLE}<p>Hi</p>${HEIGHT_SCRIPT}</div>`,
    );
  });

  it('runs only the frame scripts: their hashes are those of the scripts as they are', () => {
    // The browser hashes what stands between the script tags, so the tags come off first. One
    // changed space in a script gives another hash, and the script would no longer run.
    const hash = (script: string) => {
      const inner = /^<script>([\s\S]*)<\/script>$/.exec(script)?.[1] ?? '';
      return `'sha256-${createHash('sha256').update(inner, 'utf8').digest('base64')}'`;
    };
    expect([HEIGHT_SCRIPT_HASH, FRAME_BRIDGE_HASH]).toEqual([
      hash(HEIGHT_SCRIPT),
      hash(FRAME_BRIDGE),
    ]);
    const policy = Object.fromEntries(
      descriptionPolicy()
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(policy).toMatchObject({
      'default-src': ["'none'"],
      'script-src': [HEIGHT_SCRIPT_HASH, FRAME_BRIDGE_HASH],
      'img-src': ['https:', 'data:'],
      'frame-src': ["'none'"],
      'form-action': ["'none'"],
      'base-uri': ["'none'"],
    });
  });
});

describe('removeMovingTags', () => {
  it.each([
    ['a refresh', 'A<meta http-equiv="refresh" content="0;url=https://x.example">B', 'AB'],
    ['upper case, unquoted', 'A<META HTTP-EQUIV=Refresh CONTENT=0;url=https://x>B', 'AB'],
    ['a ">" inside a value', 'A<meta content="0;url=https://x/?a>b" http-equiv=refresh>B', 'AB'],
    ['a self-closing base', 'A<base href="https://x.example/"/>B', 'AB'],
    ['a tag joined from the text around another', 'A<me<meta>ta http-equiv=refresh>B', 'AB'],
    ['a tag never closed', 'A<meta http-equiv=refresh', 'A'],
    [
      'other tags stay',
      '<p class="meta">metal <b>base</b></p><metadata>',
      '<p class="meta">metal <b>base</b></p><metadata>',
    ],
  ])('%s', (_name, input, expected) => {
    // The joined tag needs two passes: taking out the inner "<meta>" leaves "<meta
    // http-equiv=refresh>", which the next pass removes. "<metadata>" stays because the name must
    // end right after "meta".
    expect(removeMovingTags(input)).toBe(expected);
  });
});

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
  // Skipped for the undefined and empty rows, as opensOutside takes a string. The last three
  // addresses are refused by both checks.
  if (url) expect(opensOutside(url)).toBe(outside);
});
