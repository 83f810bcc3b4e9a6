import { act, render, screen } from '@testing-library/react-native';

import { ProductDescriptionView } from './ProductDescriptionView';
import { DESCRIPTION_BOX } from './descriptionPage';

jest.mock('../platform/afterInteractions', () => ({
  runAfterInteractions: (task: () => void) => {
    task();
    return { cancel: () => undefined };
  },
}));

// The phone build's view: react-native-webview, mocked as a plain view in the jest setup.
function webView() {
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
    await render(<ProductDescriptionView description={description} linkOpener={linkOpener} />);
    expect(screen.queryByTestId('product-description')).toBeNull();
  });

  it('shows the prepared page with no file access, 100 high at first', async () => {
    await render(<ProductDescriptionView description="<b>x</b><iframe>y</iframe>" />);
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
    await render(
      <ProductDescriptionView
        description="<a href='https://a.example'>a</a>"
        linkOpener={linkOpener}
      />,
    );
    const shouldStart = webView().props.onShouldStartLoadWithRequest;
    expect(shouldStart({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(shouldStart({ url: 'https://a.example/', isTopFrame: true })).toBe(false);
    expect(shouldStart({ url: 'https://ads.example/', isTopFrame: false })).toBe(false);
    expect(shouldStart({ url: 'javascript:void(0)', isTopFrame: true })).toBe(false);
    expect(openUrl.mock.calls).toEqual([['https://a.example/']]);
  });

  it('grows to the height the page reports in its title', async () => {
    await render(<ProductDescriptionView description="<p>x</p>" />);
    await act(async () => {
      webView().props.onNavigationStateChange({ title: '640' });
    });
    expect(webView().props.style).toEqual([expect.objectContaining({ height: 640 }), undefined]);
    await act(async () => {
      webView().props.onNavigationStateChange({ title: '' });
      webView().props.onNavigationStateChange({ title: 'about:blank' });
    });
    expect(webView().props.style).toEqual([expect.objectContaining({ height: 640 }), undefined]);
  });
});
