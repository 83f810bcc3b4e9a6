/*
 * Checks that on iOS the frame around the description leaves touches enabled, so links inside can
 * receive taps.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductDescriptionView } from './ProductDescriptionView';
import { renderInApp } from '../app/screenTestKit';

describe('ProductDescriptionView on iOS', () => {
  it('takes touches, so that the links in the description can be tapped', async () => {
    await renderInApp(
      <ProductDescriptionView description="<a href='https://a.example'>cheese</a>" />,
    );
    const frame = screen.getByTestId('product-description');
    // Undefined means the default, under which the frame and its children take touches.
    expect(StyleSheet.flatten(frame.props.style).pointerEvents).toBeUndefined();
  });
});
