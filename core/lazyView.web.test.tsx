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
});
