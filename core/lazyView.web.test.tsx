/*
 * Draws lazy views into a real page with react-dom and checks what a reader of the page finds
 * there. A fresh host element and React root serve each test and go away after it. Each test keeps
 * the resolver of its view's promise in arrive, so it decides the moment the code lands: after the
 * first draw in one test, before it in the other.
 */
import { act, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { message } from './Customisation';
import { lazyView } from './lazyView';

// Read through the page react-native-web draws, as the browser's accessibility check reads it.
let host: HTMLElement;
let root: Root;
beforeAll(() => Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true }));
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounting inside act lets React finish its cleanup before the host leaves the page.
  await act(async () => root.unmount());
  host.remove();
});

describe('a view whose code arrives on first use', () => {
  it('shows a named progress sign until its code is there', async () => {
    let arrive: (view: ComponentType<object>) => void = () => undefined;
    const Later = lazyView(
      () => new Promise<ComponentType<object>>((resolve) => (arrive = resolve)),
    );
    await act(async () => root.render(<Later />));
    const signs = [...host.querySelectorAll('[role="progressbar"]')];
    expect(signs.map((sign) => sign.getAttribute('aria-label'))).toEqual([
      message('VIEW_LOADING_TEXT'),
    ]);

    await act(async () => arrive(() => <Text>Contatti</Text>));
    expect(host.textContent).toBe('Contatti');
    expect(host.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('draws code fetched ahead at once, without the progress sign', async () => {
    let arrive: (view: ComponentType<object>) => void = () => undefined;
    const fetched = new Promise<ComponentType<object>>((resolve) => (arrive = resolve));
    let asked = false;
    const Ahead = lazyView(
      () => {
        asked = true;
        return fetched;
      },
      { prefetch: true },
    );
    // The page has loaded: the fetch ahead starts once the browser is idle.
    await act(async () => {
      // The prefetch starts from timers or an idle callback, so the test polls until the loader
      // has been called; only then may the code arrive.
      while (!asked) await new Promise((resolve) => setTimeout(resolve, 5));
      arrive(() => <Text>Prodotto</Text>);
      await fetched;
    });

    const seen: boolean[] = [];
    const observer = new MutationObserver(() =>
      seen.push(host.querySelector('[role="progressbar"]') !== null),
    );
    observer.observe(host, { childList: true, subtree: true });
    act(() => root.render(<Ahead />));
    // Gives the observer's callback a turn to run, since disconnect drops records not yet
    // delivered.
    await act(async () => undefined);
    observer.disconnect();
    expect(host.textContent).toBe('Prodotto');
    expect(seen).not.toContain(true);
  });
});
