/*
 * Covers which frame messages are accepted, first on the reader alone and then through the
 * rendered component. The component test collects the window's message listeners and calls them
 * with made-up events, since no browser frame exists here.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FRAME_BRIDGE, FRAME_SANDBOX, HtmlFrame, readFrameMessage } from './htmlFrame';

it.each([
  [
    { kind: 'title', title: '420' },
    { kind: 'title', title: '420' },
  ],
  // Links are no messages: they open from inside the frame.
  [{ kind: 'link', url: 'https://a.example' }, null],
  [{ kind: 'navigate', url: 'https://a.example' }, null],
  ['420', null],
  [null, null],
])('readFrameMessage(%p)', (data, expected) => {
  expect(readFrameMessage(data)).toEqual(expected);
});

describe('HtmlFrame', () => {
  const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
  beforeEach(() => {
    listeners.length = 0;
    // Must run before the render, because the component subscribes in an effect. Removal does
    // nothing here, so the list is emptied before each test instead.
    Object.assign(globalThis, {
      addEventListener: (_: string, l: (typeof listeners)[0]) => listeners.push(l),
      removeEventListener: () => undefined,
    });
  });

  it('is sandboxed to scripts and tapped pop-ups, and passes on only its own titles', async () => {
    const onReport = jest.fn();
    const onOpenLink = jest.fn();
    await render(
      <HtmlFrame
        html="<p>x</p>"
        height={120}
        title="Description"
        onReport={onReport}
        onOpenLink={onOpenLink}
      />,
    );
    // The iframe is the only child of the view that carries the test id.
    const frame = screen.getByTestId('html-frame').children[0] as unknown as {
      props: Record<string, unknown>;
    };
    // New pages only from a tap (the browser's pop-up rule), never the app's origin.
    expect(FRAME_SANDBOX.split(' ').sort()).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-scripts',
    ]);
    expect(frame.props).toMatchObject({
      sandbox: FRAME_SANDBOX,
      title: 'Description',
      srcDoc: '<p>x</p>' + FRAME_BRIDGE,
    });
    // The component compares a message's source with this object by identity.
    const own = { name: 'frame window' };
    // The element's window stands in for the browser's contentWindow.
    (frame.props.ref as { current: unknown }).current = { contentWindow: own };
    await act(async () => {
      for (const l of listeners) {
        // Dropped for its source, before its data is read.
        l({ source: {}, data: { kind: 'link', url: 'https://other.example' } });
        l({ source: own, data: { kind: 'title', title: '300' } });
        // Comes from the right window but is no title message, so the reader returns null and
        // nothing is reported.
        l({ source: own, data: { kind: 'link', url: 'https://a.example' } });
      }
    });
    expect(onReport.mock.calls).toEqual([['300']]);
    // A script's link message opens nothing.
    expect(onOpenLink).not.toHaveBeenCalled();
  });
});
