/*
 * Checks how the description view treats the embedded web page: what it hands over, which loads it
 * permits and how it follows the page's height. No page is loaded here, so the cases call the
 * callbacks on the mocked web view's props directly. The height script is run apart against a
 * small page object, and the strings it posts are then passed to onMessage by hand, which joins
 * both halves of the height exchange.
 */
import { act, screen } from '@testing-library/react-native';

import { ProductDescriptionView } from './ProductDescriptionView';
import { DESCRIPTION_BOX, HEIGHT_SCRIPT } from './descriptionPage';
import { renderInApp } from '../app/screenTestKit';

// The view puts off each height report until interactions end. Running the task at once makes the
// new height readable as soon as the surrounding act returns.
jest.mock('../platform/afterInteractions', () => ({
  runAfterInteractions: (task: () => void) => {
    task();
    return { cancel: () => undefined };
  },
}));

// The phone build's view: react-native-webview, mocked as a plain view in the jest setup.
function webView() {
  // The test ID sits on the wrapping frame, so the web view is its first child.
  return screen.getByTestId('product-description').children[0] as unknown as {
    props: Record<string, (arg: object) => unknown> & { source: { html: string } };
  };
}

describe('ProductDescriptionView', () => {
  const openUrl = jest.fn();
  const linkOpener = { openUrl };

  beforeEach(() => {
    openUrl.mockClear();
  });

  it.each([undefined, null, ''])('draws nothing for the description %p', async (description) => {
    await renderInApp(<ProductDescriptionView description={description} linkOpener={linkOpener} />);
    expect(screen.queryByTestId('product-description')).toBeNull();
  });

  it('shows the prepared page with no file access, 100 high at first', async () => {
    await renderInApp(<ProductDescriptionView description="<b>x</b><iframe>y</iframe>" />);
    const view = webView();
    expect(view.props.source.html).toContain(`${DESCRIPTION_BOX}<style>`);
    expect(view.props.source.html).not.toContain('iframe');
    expect(view.props).toMatchObject({
      allowFileAccess: false,
      allowUniversalAccessFromFileURLs: false,
      allowFileAccessFromFileURLs: false,
      javaScriptEnabled: true,
      style: [expect.objectContaining({ height: 100 }), undefined],
    });
  });

  it('refuses every load but the page and hands links to the link opener', async () => {
    await renderInApp(
      <ProductDescriptionView
        description="<a href='https://a.example'>a</a>"
        linkOpener={linkOpener}
      />,
    );
    // A true answer lets the web view load the address, false stops it. Of the three refused
    // loads, just the top-frame https one reaches the opener; the sub-frame and the javascript:
    // address are dropped.
    const shouldStart = webView().props.onShouldStartLoadWithRequest;
    expect(shouldStart({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(shouldStart({ url: 'https://a.example/', isTopFrame: true })).toBe(false);
    expect(shouldStart({ url: 'https://ads.example/', isTopFrame: false })).toBe(false);
    expect(shouldStart({ url: 'javascript:void(0)', isTopFrame: true })).toBe(false);
    expect(openUrl.mock.calls).toEqual([['https://a.example/']]);
  });

  // The page's own script, run against a stand-in of the web view's page: its postMessage reaches
  // the view's onMessage as react-native-webview delivers it.
  const heightOf = () => (webView().props.style as unknown as [{ height: number }])[0].height;

  function runHeightScript(post: (data: string) => void) {
    // The measured height is read from the box at call time, so a later change is seen by the next
    // tick.
    const box = { height: 0, getBoundingClientRect: () => ({ height: box.height }) };
    let tick = () => undefined as void;
    const page = {
      document: { title: '', getElementById: () => box },
      ReactNativeWebView: { postMessage: post },
      addEventListener: () => undefined,
      setInterval: (fn: () => void) => {
        tick = fn;
      },
    };
    const body = /<script>([\s\S]*)<\/script>/.exec(HEIGHT_SCRIPT)?.[1] ?? '';
    // The parameters shadow the globals of the same names, so the script sees this page object and
    // hands its timer function to tick instead of starting a timer.
    new Function('window', 'document', 'setInterval', body)(page, page.document, page.setInterval);
    return {
      grow: (height: number) => {
        box.height = height;
        tick();
      },
    };
  }

  it('follows every height the page posts as it grows, and ignores what is no height', async () => {
    await renderInApp(<ProductDescriptionView description="<p>x</p>" />);
    const seen: number[] = [];
    const deliver = async (data: string) => {
      await act(async () => {
        webView().props.onMessage({ nativeEvent: { data, url: 'about:blank', title: '' } });
      });
      seen.push(heightOf());
    };
    const posted: string[] = [];
    const script = runHeightScript((data) => posted.push(data));
    // The second 240 posts nothing, and 610.4 is rounded up to 611 so that no part of a line is
    // cut off.
    for (const height of [240, 240, 610.4, 1380]) script.grow(height);
    // A repeated height is not sent again.
    expect(posted).toEqual(['240', '611', '1380']);
    for (const data of posted) await deliver(data);
    expect(seen).toEqual([240, 611, 1380]);
    // Neither an empty report nor an address reads as a height, so the last good one, 1380, stays.
    await deliver('');
    await deliver('about:blank');
    expect(seen.at(-1)).toBe(1380);
  });
});
