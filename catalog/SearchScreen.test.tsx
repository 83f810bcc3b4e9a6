import { render, screen } from '@testing-library/react-native';

import { ChangeEventEmitter } from '../core/ChangeEvents';
import { message } from '../core/Customisation';
import { NO_INSETS } from '../platform/safeArea';
import { PHONE_INSETS, spaceAbove, withInsets } from '../platform/safeAreaTestKit';
import { SearchScreen, type SearchSource } from './SearchScreen';

const search: SearchSource = Object.assign(new ChangeEventEmitter(), {
  getQuery: () => '',
  getResults: () => [],
  getStatus: () => 'idle' as const,
  canLoadMore: () => false,
});

describe('SearchScreen', () => {
  it.each([
    ['a notch', PHONE_INSETS, PHONE_INSETS.top],
    ['no inset', NO_INSETS, 10],
  ])('with %s starts its back arrow and search field %p below the top', async (_n, insets, top) => {
    await render(
      withInsets(
        <SearchScreen
          deps={{
            search,
            searchProducts: jest.fn(),
            searchMore: jest.fn(),
            goBack: jest.fn(),
            getStore: () => null,
            CategoriesView: () => null,
          }}
        />,
        insets,
      ),
    );
    const back = screen.getByRole('button', { name: message('NAVIGATION_BAR_BACK') });
    for (const part of [back, screen.getByTestId('search-input')]) {
      expect(spaceAbove(part)).toBeGreaterThanOrEqual(top);
    }
  });
});
