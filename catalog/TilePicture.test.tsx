/*
 * Checks that the full picture and its preview each switch to the no-image picture once their own
 * load error is reported.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NO_IMAGE } from '../images';
import { TilePicture } from './TilePicture';

it('a picture that fails to load gives its place to the no-image picture', async () => {
  await render(
    <TilePicture
      full={{ uri: 'https://pictures.example/broken.jpg' }}
      preview={{ uri: 'https://pictures.example/broken-small.jpg' }}
      size={120}
      fit="cover"
      hidePreviewOnLoad
    />,
  );
  // Looked up anew at each call, so the props read after the errors are those of the latest
  // render.
  const full = () => screen.getByTestId('tile-picture', { includeHiddenElements: true });
  const preview = () => screen.getByTestId('tile-preview', { includeHiddenElements: true });
  expect(full().props.source).toEqual({ uri: 'https://pictures.example/broken.jpg' });
  // The error handlers are called by hand, inside `act` so that the redraw is finished before the
  // sources are checked.
  await act(async () => {
    full().props.onError({ nativeEvent: { error: 'not found' } });
    preview().props.onError({ nativeEvent: { error: 'not found' } });
  });
  expect(full().props.source).toBe(NO_IMAGE);
  expect(preview().props.source).toBe(NO_IMAGE);
});
