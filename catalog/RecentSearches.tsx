/*
 * Draws the buyer's earlier searches as a titled list of buttons, with a clear button beside the
 * title. The list comes from the source through useStore, so it is drawn again when the source
 * announces a change. A tap only calls onRun or onClear: nothing is stored or changed here, and
 * the new list comes back by the same path. With no searches the whole block is left out, title
 * and clear button included.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { message, messageWith } from '../core/Customisation';
import { COLOURS, CONTROL_TEXT_COLOR } from '../core/textColours';
import { useStore } from '../core/useStore';
import { textSize } from '../platform/textScale';
import type { RecentSearchesStoreImpl } from './RecentSearchesStore';

export interface RecentSearchesProps {
  source: Pick<RecentSearchesStoreImpl, 'bind' | 'unbind' | 'getSearches'>;
  onRun(query: string): void;
  onClear(): void;
}

// Under the empty search field: the last searches, each run again by a tap, and a way to forget
// them all.
export function RecentSearches({ source, onRun, onClear }: RecentSearchesProps) {
  // The empty dependency list keeps one selector for the life of the component, so useStore is
  // handed the same function at each render.
  const select = useCallback((s: RecentSearchesProps['source']) => s.getSearches(), []);
  // Each query also serves as its row's React key, which needs a list without repeats; withSearch
  // sees to that by dropping the earlier copy.
  const searches = useStore(source, select);
  // Stands after the hooks, since React needs the same hooks to run at every render, empty list or
  // not.
  if (searches.length === 0) return null;
  return (
    <View style={styles.block} testID="recent-searches">
      <View style={styles.head}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {message('RECENT_SEARCHES_TITLE')}
        </Text>
        <Pressable
          testID="recent-searches-clear"
          accessibilityRole="button"
          accessibilityLabel={message('RECENT_SEARCHES_CLEAR_LABEL')}
          onPress={onClear}
          hitSlop={8}
          style={styles.clear}
        >
          <Text style={[styles.clearText, { color: CONTROL_TEXT_COLOR }]}>
            {message('RECENT_SEARCHES_CLEAR')}
          </Text>
        </Pressable>
      </View>
      {searches.map((query) => (
        <Pressable
          key={query}
          testID="recent-search"
          accessibilityRole="button"
          accessibilityLabel={messageWith('RECENT_SEARCH_RUN', query)}
          onPress={() => onRun(query)}
          style={styles.row}
        >
          <Text style={styles.rowText} numberOfLines={1}>
            {query}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingTop: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: textSize(16), fontWeight: '600', color: COLOURS.text },
  clear: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  clearText: { fontSize: textSize(15) },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLOURS.hairline,
  },
  rowText: { fontSize: textSize(16), color: COLOURS.text },
});
