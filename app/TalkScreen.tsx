/*
 * Shows the store's contact page: a card with a title and message, the merchant's portrait
 * overlapping the card's top edge if there is one, and a list of contact links. All of it comes
 * from the store info in the redux state, whose fields may be missing, so each part has a fallback
 * or is left out. Pressing a contact opens its address through the app's link opener.
 */
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { openLink } from '../data/Utils';
import { linkHref, pressedLink } from '../platform/linkHref';
import { isEmpty } from '../data/text';
import { CONTROL_TEXT_COLOR, COLOURS } from '../core/textColours';
import type { ImageRef } from '../core/customisationTypes';
import type { AppState } from '../core/state/reducers';
import type { ContactEntry, StoreInfo } from '../core/storeInfo';
import { useScreenInsets } from '../platform/safeArea';
import { HiddenScreenHeading } from '../core/ScreenHeading';
import { message } from '../core/Customisation';
import { textSize } from '../platform/textScale';
import { useApp } from '../core/AppContext';

/**
 * The portrait spans 32 to 112 from the top, while its card starts at 80, so they overlap by 32.
 * The card's top padding is 32 + 80 - 80 + 16 = 48, which puts the text 16 below the portrait. The
 * 80 in the cardUnderPortrait style is the card's margin, not this size, so change them with care.
 */
const PORTRAIT_SIZE = 80;
const PORTRAIT_TOP = 32;

/**
 * Returns the object held in the state, not a new one, so the screen redraws for the store info
 * only when that object is replaced.
 */
const selectStoreInfo = (state: AppState): StoreInfo => state.globalConfig.storeInfo;

// A store's portrait may come as an address from the store platform.
function pictureOf(image: ImageRef | string | undefined) {
  // An empty string counts as no portrait too, and the card then takes the cardAtTop layout.
  if (!image) return null;
  // React Native's Image wants a remote address wrapped as { uri }; other references are passed on
  // as they are.
  return typeof image === 'string' ? { uri: image } : image;
}

export function TalkScreen() {
  const links = useApp().LinkOpener;
  const storeInfo = useSelector(selectStoreInfo);
  const portrait = pictureOf(storeInfo.merchantImage);
  // Without a title the screen still gets a heading, a hidden one named after the talk tab.
  const title = storeInfo.contactUsTitle;
  // Anything but an array counts as no contacts, and entries without an address are dropped, since
  // each row is a link. Two entries may share an address, so the row's key includes the index.
  const contacts = (Array.isArray(storeInfo.contacts) ? storeInfo.contacts : []).filter(
    (entry: ContactEntry) => !isEmpty(entry.url),
  );
  // The card and portrait start below a status bar taller than the seed's 20.
  const extra = Math.max(0, useScreenInsets().top - 20);

  // The extra is added twice, since an absolutely placed row ignores its parent's padding. With an
  // inset of 47 the extra is 27: the card moves from 80 to 107 and the portrait from 32 to 59,
  // keeping their overlap.
  return (
    <View style={styles.screen}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: extra }]}
      >
        <View
          testID="talk-card"
          style={[styles.card, portrait ? styles.cardUnderPortrait : styles.cardAtTop]}
        >
          {title ? (
            <Text
              style={[styles.cardText, styles.cardTitle]}
              accessibilityRole="header"
              aria-level={1}
            >
              {title}
            </Text>
          ) : (
            <HiddenScreenHeading title={message('TAB_BAR_BUTTON_TALK')} />
          )}
          <Text style={styles.cardText}>{storeInfo.contactUsMessage ?? ''}</Text>
        </View>
        {portrait ? (
          <View style={[styles.portraitRow, { top: PORTRAIT_TOP + extra }]} pointerEvents="none">
            <Image testID="talk-portrait" source={portrait} style={styles.portrait} />
          </View>
        ) : null}
        {contacts.map((entry, i) => (
          <TouchableOpacity
            key={`${i}:${entry.url}`}
            style={styles.contactRow}
            accessibilityRole="link"
            accessibilityLabel={[entry.text, entry.link]
              .map((part) => part?.trim())
              .filter(Boolean)
              .join(' ')}
            {...linkHref(entry.url)}
            onPress={(event) => {
              pressedLink(event);
              openLink(links, entry.url, null);
            }}
          >
            <Text style={styles.contactText}>
              {entry.text}
              {entry.link ? <Text style={styles.contactLink}>{entry.link}</Text> : null}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Line heights go through textSize like the font sizes, so that lines grow along with larger text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOURS.ground, paddingBottom: 48 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  card: {
    backgroundColor: COLOURS.raised,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  cardUnderPortrait: { marginTop: 80, paddingTop: PORTRAIT_TOP + PORTRAIT_SIZE - 80 + 16 },
  cardAtTop: { marginTop: 32, paddingTop: 16 },
  cardText: {
    fontSize: textSize(14),
    lineHeight: textSize(20),
    textAlign: 'left',
    color: COLOURS.text,
  },
  cardTitle: { fontWeight: 'bold' },
  portraitRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  portrait: {
    width: PORTRAIT_SIZE,
    height: PORTRAIT_SIZE,
    borderRadius: PORTRAIT_SIZE / 2,
    backgroundColor: COLOURS.raised,
  },
  contactRow: { marginTop: 17, alignItems: 'center' },
  contactText: {
    fontSize: textSize(18),
    lineHeight: textSize(32),
    textAlign: 'center',
    color: COLOURS.text,
  },
  contactLink: { color: CONTROL_TEXT_COLOR },
});
