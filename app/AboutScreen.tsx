/*
 * Draws the merchant's about page from the messages and images tables: a portrait behind a scroll
 * view, then the owner's name, contact links, social networks and a text with an optional
 * signature. The outer component looks after the status bar, whose style follows the scroll offset
 * and is held in a ref, so a scroll does not re-render it. The inner page keeps no state and is
 * memoised on the two tables and the link opener. Contacts and networks without a web address are
 * left out.
 */
import { useEffect, useMemo, useRef } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { LinkOpenerService } from '../core/LinkOpener';
import { ParallaxScrollView } from '../catalog/ParallaxScrollView';
import { openLink } from '../data/Utils';
import { linkHref, pressedLink } from '../platform/linkHref';
import { isEmpty } from '../data/text';
import { FACEBOOK_ICON, INSTAGRAM_ICON, PINTEREST_ICON, TWITTER_ICON, VK_ICON } from '../images';
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { Customisation } from '../core/Customisation';
import type { ImagesTable, MessagesTable } from '../core/customisationTypes';
import type { AppDispatcher } from '../core/Dispatcher';
import { useApp } from '../core/AppContext';
import type { BarStyle, BarStyler } from '../core/StatusBarStyler';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';
import type { MessageKey } from '../core/defaultMessages';

/**
 * Vertical scroll offset past which the bar goes from light-content to default. The comparison is
 * strict: at 300 the bar is still light-content, at 301 it is default.
 */
export const DARK_BAR_OFFSET = 300;

/**
 * Holds message keys rather than addresses, because the table they are looked up in arrives as a
 * prop.
 */
interface SocialNetwork {
  name: string;
  webKey: MessageKey;
  appKey: MessageKey;
  icon: ImageSourcePropType;
}

/**
 * The order here is the order of the buttons. The name serves as React key and as the label a
 * screen reader speaks, so it must stay unique.
 */
const SOCIAL_NETWORKS: readonly SocialNetwork[] = [
  { name: 'Facebook', webKey: 'ABOUT_FB_URL', appKey: 'ABOUT_FB_APP_URL', icon: FACEBOOK_ICON },
  {
    name: 'Twitter',
    webKey: 'ABOUT_TWITTER_URL',
    appKey: 'ABOUT_TWITTER_APP_URL',
    icon: TWITTER_ICON,
  },
  { name: 'VK', webKey: 'ABOUT_VK_URL', appKey: 'ABOUT_VK_APP_URL', icon: VK_ICON },
  {
    name: 'Instagram',
    webKey: 'ABOUT_INSTAGRAM_URL',
    appKey: 'ABOUT_INSTAGRAM_APP_URL',
    icon: INSTAGRAM_ICON,
  },
  {
    name: 'Pinterest',
    webKey: 'ABOUT_PINTEREST_URL',
    appKey: 'ABOUT_PINTEREST_APP_URL',
    icon: PINTEREST_ICON,
  },
];

/**
 * The pair \r\n stands first in the pattern so that a Windows line break counts once: "a\r\n\r\nb"
 * gives "a", "" and "b". An empty text gives one empty string, which the page draws as one blank
 * line.
 */
export function splitParagraphs(text: string): string[] {
  return text.split(/\r\n|\n|\r/);
}

export interface AboutScreenProps {
  messages?: Readonly<MessagesTable>;
  images?: Readonly<ImagesTable>;
  dispatcher?: AppDispatcher;
  statusBar?: BarStyler;
}

export function AboutScreen({
  messages = Customisation.MESSAGES,
  images = Customisation.IMAGES,
  dispatcher: givenDispatcher,
  statusBar: givenStatusBar,
}: AboutScreenProps) {
  const app = useApp();
  const dispatcher = givenDispatcher ?? app.Dispatcher;
  const statusBar = givenStatusBar ?? app.StatusBarStyler;
  // Applied when built (the tab's first visit), on scroll and on ABOUT_STATUSBAR_UPDATE.
  const barStyle = useRef<BarStyle>('light-content');

  // Runs after the first render and again if either service changes. A tab hidden by the shell
  // stays mounted, so a later visit does not run this again; the event lets the remembered style
  // be applied then. The cleanup must pass the very function that was registered.
  useEffect(() => {
    statusBar.setStyle(barStyle.current);
    const handler = (event: AppEvent) => {
      if (event.eventName === AppEvents.ABOUT_STATUSBAR_UPDATE) {
        statusBar.setStyle(barStyle.current);
      }
    };
    dispatcher.register(handler);
    return () => dispatcher.unregister(handler);
  }, [dispatcher, statusBar]);

  // The ref is written before the bar is set, so a later ABOUT_STATUSBAR_UPDATE finds the style
  // that fits the present offset.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    barStyle.current =
      event.nativeEvent.contentOffset.y > DARK_BAR_OFFSET ? 'default' : 'light-content';
    statusBar.setStyle(barStyle.current);
  };

  // The texts are fixed for the run: the page is built once.
  const links = app.LinkOpener;
  // The element stays the same object while these three keep their identity, so React can skip the
  // page when the screen renders again. A messages or images object made anew on each render would
  // undo that.
  const page = useMemo(
    () => <AboutPage messages={messages} images={images} links={links} />,
    [messages, images, links],
  );

  return (
    <ParallaxScrollView
      testID="about-scroll"
      backgroundSource={images.ABOUT_CUSTOMER_PORTRAIT || null}
      onScroll={onScroll}
    >
      {page}
    </ParallaxScrollView>
  );
}

function AboutPage({
  messages,
  images,
  links,
}: {
  messages: Readonly<MessagesTable>;
  images: Readonly<ImagesTable>;
  links: LinkOpenerService;
}) {
  // A key absent from the table reads as an empty string, so the filters and splitParagraphs below
  // still get a string.
  const text = (key: MessageKey) => messages[key] ?? '';
  // The address decides, not the label: a contact with an address and no label stays in the list
  // and is announced by its address.
  const contacts = [
    { label: text('ABOUT_CONTACTS_EMAIL_TEXT'), url: text('ABOUT_CONTACTS_EMAIL_URL') },
    { label: text('ABOUT_CONTACTS_LINK_TEXT'), url: text('ABOUT_CONTACTS_LINK_URL') },
  ].filter((c) => !isEmpty(c.url));
  // A network with an app address but no web address is not shown; openLink gets both when the
  // button is pressed.
  const networks = SOCIAL_NETWORKS.filter((n) => !isEmpty(text(n.webKey)));
  const signature = images.ABOUT_CUSTOMER_SIGN;

  return (
    <View style={styles.panel}>
      <Text style={styles.ownerName} accessibilityRole="header" aria-level={1}>
        {text('ABOUT_OWNER_NAME')}
      </Text>
      {contacts.length > 0 ? (
        <View style={styles.contacts}>
          {contacts.map((c) => (
            <TouchableOpacity
              key={c.url}
              accessibilityRole="link"
              accessibilityLabel={c.label || c.url}
              {...linkHref(c.url)}
              style={styles.contact}
              onPress={(event) => {
                pressedLink(event);
                links.openUrl(c.url);
              }}
            >
              <Text style={styles.contactLink}>{c.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      {networks.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.socialRow}
        >
          {networks.map((n) => (
            <TouchableOpacity
              key={n.name}
              style={styles.socialButton}
              accessibilityRole="link"
              accessibilityLabel={n.name}
              {...linkHref(text(n.webKey))}
              onPress={(event) => {
                pressedLink(event);
                openLink(links, text(n.webKey), text(n.appKey));
              }}
            >
              <Image source={n.icon} style={styles.socialIcon} />
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.textSection}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          {text('ABOUT_HEADER')}
        </Text>
        {splitParagraphs(text('ABOUT_TEXT')).map((paragraph, i) =>
          // A blank line keeps its height as space between paragraphs.
          paragraph.trim() === '' ? (
            <View key={i} testID="about-paragraph" style={styles.blankLine} />
          ) : (
            <Text key={i} testID="about-paragraph" style={styles.paragraph}>
              {paragraph}
            </Text>
          ),
        )}
        {signature ? (
          <Image source={signature} style={styles.signature} resizeMode="contain" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * A social button takes 80 plus a margin of 8, so all five need 440 across; a narrower window
 * scrolls the row sideways. The blank line is a fixed 20 high, while the paragraph's line height
 * goes through textSize.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLOURS.ground,
    paddingTop: 24,
    paddingHorizontal: 20,
    paddingBottom: 48,
    // Android's light shadow; other platforms ignore it.
    elevation: 2,
  },
  ownerName: { fontSize: textSize(24), fontWeight: '300', color: COLOURS.text },
  contacts: { marginTop: 10 },
  // At least 24 px high each, one under the other with room between.
  contact: { minHeight: 24, justifyContent: 'center', alignSelf: 'flex-start', marginVertical: 4 },
  contactLink: { fontSize: textSize(14), color: COLOURS.mainText, paddingVertical: 3 },
  socialRow: { paddingVertical: 16 },
  socialButton: {
    width: 80,
    height: 80,
    marginRight: 8,
    backgroundColor: COLOURS.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialIcon: { width: 30, height: 30 },
  textSection: { marginTop: 12 },
  heading: { fontSize: textSize(18), textAlign: 'center', color: COLOURS.text, marginBottom: 10 },
  paragraph: { fontSize: textSize(14), lineHeight: textSize(20), color: COLOURS.text },
  blankLine: { height: 20 },
  signature: { marginTop: 16, height: 60, width: 160, alignSelf: 'flex-end' },
});
