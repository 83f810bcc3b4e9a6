/*
 * Shows a product's HTML description in an embedded view that takes its height from the content.
 * The text is built into a page, and the view answers with reports, from which the height is read,
 * and with pressed links, of which only those that opensOutside accepts reach the link opener.
 * Without a description nothing is drawn.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../core/AppContext';
import { Config } from '../core/Config';
import type { LinkOpenerService } from '../core/LinkOpener';
import { runAfterInteractions } from '../platform/afterInteractions';
import { message } from '../core/Customisation';
import { HtmlView, htmlViewTakesTouches } from '../platform/htmlView';
import { DESCRIPTION_COLOURS } from './descriptionColours';
import { buildDescriptionPage, opensOutside, readHeight } from './descriptionPage';

export interface ProductDescriptionViewProps {
  description?: string | null;
  linkOpener?: Pick<LinkOpenerService, 'openUrl'>;
}

/**
 * Used until the first report that yields a height.
 */
const INITIAL_HEIGHT = 100;

function ProductDescriptionViewImpl({
  description,
  linkOpener: givenLinkOpener,
}: ProductDescriptionViewProps) {
  const app = useApp();
  const linkOpener = givenLinkOpener ?? app.LinkOpener;
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const page = useMemo(
    () =>
      description ? buildDescriptionPage(description, Config.SERVER_URL, DESCRIPTION_COLOURS) : '',
    [description],
  );
  // Reports are handled after interactions, when the view may be gone; the flag then holds back
  // setHeight. The effect sets it to true again because StrictMode runs the cleanup once and
  // mounts anew.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onReport = useCallback((report: string) => {
    runAfterInteractions(() => {
      // On null the last height stays.
      const next = readHeight(report);
      if (mounted.current && next !== null) setHeight(next);
    });
  }, []);

  const onOpenLink = useCallback(
    (url: string) => {
      if (opensOutside(url)) linkOpener.openUrl(url);
    },
    [linkOpener],
  );

  if (!page) return null;
  return (
    <View
      style={[styles.frame, !htmlViewTakesTouches && styles.untouchable]}
      testID="product-description"
    >
      <HtmlView
        html={page}
        height={height}
        title={message('PRODUCT_DETAILS_DESCRIPTION')}
        onReport={onReport}
        onOpenLink={onOpenLink}
      />
    </View>
  );
}

export const ProductDescriptionView = memo(ProductDescriptionViewImpl);

const styles = StyleSheet.create({
  frame: { marginBottom: 20 },
  // Touches pass through to the screen's scroller.
  untouchable: { pointerEvents: 'none' },
});
