/*
 * Checks that on Android the description leaves dragging to the page around it, both in its frame
 * and in the web view inside.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductDescriptionView } from './ProductDescriptionView';
import { renderInApp } from '../app/screenTestKit';

describe('ProductDescriptionView on Android', () => {
  it('takes no touches itself, so that drags over it scroll the product page', async () => {
    await renderInApp(
      <ProductDescriptionView description="<p>Soft <a href='https://a.example'>cheese</a></p>" />,
    );
    const frame = screen.getByTestId('product-description');
    // Read from the flattened style, because that is where pointerEvents is set, not as a prop.
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ pointerEvents: 'none' });
    // The page inside does not scroll by itself either: the screen's scroller does.
    const webView = frame.children[0] as unknown as { props: { scrollEnabled?: boolean } };
    expect(webView.props.scrollEnabled).toBe(false);
  });
});
