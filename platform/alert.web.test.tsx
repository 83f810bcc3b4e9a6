/*
 * Drives the web alert through the drawn page: showAlert fills the module's queue, react-dom
 * renders AlertHost, and press clicks a button found by its exact text. The queue outlives a
 * single test, so the cleanup empties it before unmounting. Updates to a mounted host run inside
 * act, so that the expectations read a finished render.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AlertHost, resetAlerts, showAlert } from './alert.web';

// The page react-native-web draws, read as a browser's user would: text and named buttons. The
// dialog is a modal, which the page draws outside the host.
let host: HTMLElement;
let root: Root;
// React warns about updates in act unless this flag marks the environment as a test.
beforeAll(() => Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true }));
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => {
    resetAlerts();
    root.unmount();
  });
  host.remove();
});

const mount = () => act(async () => root.render(<AlertHost />));
const shown = (text: string) => document.body.textContent?.includes(text) ?? false;
const press = (name: string) =>
  act(async () => {
    const button = [...document.body.querySelectorAll('[role="button"]')].find(
      (b) => b.textContent === name,
    );
    if (!(button instanceof HTMLElement)) throw new Error(`no button ${name}`);
    button.click();
  });

describe('AlertHost on the web', () => {
  it('shows title, message and buttons; a press closes it and runs the button', async () => {
    await mount();
    expect(document.body.querySelector('[role="alertdialog"]')).toBeNull();

    await act(async () =>
      showAlert('Clear your bag', 'All lines go', [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => showAlert('Cleared') },
      ]),
    );
    expect(document.body.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe(
      'Clear your bag',
    );
    expect(shown('All lines go')).toBe(true);
    expect(shown('No')).toBe(true);

    // The handler of Yes asks for another alert. The first record has left the queue by then, so
    // the new one is at the head when React draws again.
    await press('Yes');
    expect(shown('Clear your bag')).toBe(false);
    expect(shown('Cleared')).toBe(true);
  });

  it('draws alerts one after another, and one without buttons can still be closed', async () => {
    await mount();
    await act(async () => {
      showAlert('Network request failed');
      showAlert('Second');
    });
    expect(shown('Second')).toBe(false);
    // This OK is the DISMISS_ONLY button, put in because the call gave no buttons.
    await press('OK');
    expect(shown('Second')).toBe(true);
    await press('OK');
    expect(host.textContent).toBe('');
  });

  it('keeps alerts asked for before the host is mounted', async () => {
    // Nobody is subscribed yet, so no listener is told. The record waits in the module until the
    // host reads its first snapshot on mounting.
    showAlert('Early');
    await mount();
    expect(shown('Early')).toBe(true);
  });
});
