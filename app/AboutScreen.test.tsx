/*
 * Renders the about page inside a test app, with its own dispatcher and a status bar that records
 * each style it is given, then checks the texts, links and bar styles. The setup function makes
 * the parts and show renders them, so a test can keep the parts and later dispatch events or spy
 * on the link opener. Linking is spied on before each test, so a press is recorded and nothing is
 * really opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AboutScreen, DARK_BAR_OFFSET } from './AboutScreen';
import { AppEvents } from '../core/AppEvents';
import { AppDispatcher } from '../core/Dispatcher';
import type { BarStyle } from '../core/StatusBarStyler';
import { createTestApp, inApp } from './appTestKit';

jest.mock('../platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The gaps are deliberate cases: a contact with a label but an empty address, one network with
 * both addresses, one with the web address alone and one with the app address alone. The Instagram
 * and Pinterest keys are absent, which must read the same as empty.
 */
const MESSAGES = {
  ABOUT_OWNER_NAME: 'Marta Tovalo',
  ABOUT_CONTACTS_EMAIL_TEXT: 'marta@tovalo.example',
  ABOUT_CONTACTS_EMAIL_URL: 'mailto:marta@tovalo.example',
  ABOUT_CONTACTS_LINK_TEXT: 'tovalo.example',
  ABOUT_CONTACTS_LINK_URL: '',
  ABOUT_FB_URL: 'https://social.example/tovalo',
  ABOUT_FB_APP_URL: 'fb://profile/1234',
  ABOUT_TWITTER_URL: 'https://birds.example/tovalo',
  ABOUT_TWITTER_APP_URL: '',
  ABOUT_VK_URL: '',
  ABOUT_VK_APP_URL: 'vk://tovalo',
  ABOUT_HEADER: 'Our kitchen',
  ABOUT_TEXT: 'First part.\n\nSecond part.\nThird part.',
};

function setup(messages: Record<string, string> = MESSAGES) {
  const dispatcher = new AppDispatcher();
  const styles: BarStyle[] = [];
  // The void makes the arrow return nothing instead of the new array length that push gives.
  const statusBar = { setStyle: (s: BarStyle) => void styles.push(s) };
  const app = createTestApp();
  return { dispatcher, styles, statusBar, messages, app };
}

async function show(s: ReturnType<typeof setup>) {
  await render(
    inApp(
      <AboutScreen
        messages={s.messages}
        images={{ ABOUT_CUSTOMER_PORTRAIT: 1 }}
        dispatcher={s.dispatcher}
        statusBar={s.statusBar}
      />,
      s.app,
    ),
  );
}

describe('AboutScreen', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Spying on a method that is already spied on returns the same spy, so earlier calls are
    // cleared here; otherwise the check that canOpenURL was not called could fail on another
    // test's calls.
    canOpen.mockClear().mockResolvedValue(false);
    open.mockClear();
  });

  it('splits the text into paragraphs at every line break', async () => {
    await show(setup());
    expect(screen.getByText('Marta Tovalo')).toBeOnTheScreen();
    expect(screen.getByText('Our kitchen')).toBeOnTheScreen();
    // The text splits into four pieces, the second one empty. A blank piece is a view without
    // children, so the mapping below falls through to its height.
    const texts = screen.getAllByTestId('about-paragraph');
    // A blank line stays as a space of one line's height.
    expect(texts.map((t) => t.props.children ?? t.props.style.height)).toEqual([
      'First part.',
      20,
      'Second part.',
      'Third part.',
    ]);
  });

  it('shows links only for non-empty addresses and opens the e-mail address', async () => {
    await show(setup());
    expect(screen.queryByText('tovalo.example')).toBeNull();
    await fireEvent.press(screen.getByRole('link', { name: 'marta@tovalo.example' }));
    expect(open).toHaveBeenCalledWith('mailto:marta@tovalo.example');
    expect(screen.getByRole('link', { name: 'Facebook' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Twitter' })).toBeOnTheScreen();
    // A network with only an app address gets no button.
    expect(screen.queryByRole('link', { name: 'VK' })).toBeNull();
  });

  it.each([
    ['the app address when the phone can open it', true, 'fb://profile/1234'],
    ['the web address when it cannot', false, 'https://social.example/tovalo'],
  ])('a social button opens %s', async (_, can, expected) => {
    canOpen.mockResolvedValue(can);
    await show(setup());
    await fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
    // The address is opened only after the canOpenURL promise settles, hence the wait.
    await waitFor(() => expect(open).toHaveBeenCalledWith(expected));
    expect(canOpen).toHaveBeenCalledWith('fb://profile/1234');
  });

  it('opens the web address of a network without an app address', async () => {
    const s = setup();
    await show(s);
    // With an empty app address there is nothing to ask the phone about, so the press goes
    // straight to the app's link opener.
    const openUrl = jest.spyOn(s.app.LinkOpener, 'openUrl').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByRole('link', { name: 'Twitter' }));
    expect(openUrl).toHaveBeenCalledWith('https://birds.example/tovalo');
    expect(canOpen).not.toHaveBeenCalled();
    openUrl.mockRestore();
  });

  it('shows no links and no social buttons with the empty default texts', async () => {
    await show(setup({}));
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('sets the status bar by scroll offset and applies it again on return to the tab', async () => {
    const s = setup();
    // Built on the tab's first visit, after the tab's update has gone out: it sets the bar itself.
    await show(s);
    expect(s.styles).toEqual(['light-content']);
    const list = screen.getByTestId('about-scroll');
    const scroll = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    // The limit itself still counts as light: 301 gives default, 300 light-content, 350 default.
    // OPEN_TALK adds no entry, and the update event repeats the last style, which makes five
    // entries with the first one from the build.
    await scroll(DARK_BAR_OFFSET + 1);
    await scroll(DARK_BAR_OFFSET);
    await scroll(DARK_BAR_OFFSET + 50);
    s.dispatcher.dispatch({ eventName: AppEvents.OPEN_TALK });
    s.dispatcher.dispatch({ eventName: AppEvents.ABOUT_STATUSBAR_UPDATE });
    expect(s.styles).toEqual(['light-content', 'default', 'light-content', 'default', 'default']);
  });
});
