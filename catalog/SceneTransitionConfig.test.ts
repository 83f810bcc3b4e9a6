/*
 * Checks the screen transitions without a navigator: the card interpolator is called with
 * hand-made progress values, and the animated nodes it returns are read on the spot. The remaining
 * cases cover the pixel rounding on its own and the switch for reduced motion.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated, Dimensions, PixelRatio } from 'react-native';

import {
  getFromTheBottomConfig,
  getFromTheRightConfig,
  roundToDevicePixels,
} from './SceneTransitionConfig';

type Readable = { __getValue(): number };
const read = (node: unknown) => (node as Readable).__getValue();

/**
 * Without nextProgress no card lies above this one, and the interpolator then leaves out the shift
 * to the left.
 */
function styleAt(currentProgress: number, nextProgress?: number) {
  const config = getFromTheRightConfig();
  const props = {
    current: { progress: new Animated.Value(currentProgress) },
    next: nextProgress === undefined ? undefined : { progress: new Animated.Value(nextProgress) },
  } as unknown as StackCardInterpolationProps;
  const { cardStyle } = config.cardStyleInterpolator!(props) as unknown as {
    cardStyle: { opacity: number; transform: Record<string, unknown>[] };
  };
  // Reads the first transform entry, so translateX has to stay first in the interpolator's list.
  return { opacity: cardStyle.opacity, translateX: read(cardStyle.transform[0].translateX) };
}

describe('getFromTheRightConfig', () => {
  const width = Dimensions.get('window').width;
  const ratio = PixelRatio.get();
  // Math.round takes halves upwards, as the floor of v + 0.5 does, so both agree for negative
  // shifts too.
  const round = (x: number) => Math.round(x * ratio) / ratio;

  it('lets the swipe back start in the left half and keeps gestures on', () => {
    const config = getFromTheRightConfig();
    expect(config.gestureResponseDistance).toBe(width / 2);
    expect(config.gestureEnabled).toBe(true);
    expect(config.gestureDirection).toBe('horizontal');
  });

  // The columns are the card's own progress, that of the card above, and the expected shift. At
  // width 750 a covered card rests at -225 and is at -112.5 half way, which ratio 2 keeps as 225
  // whole device pixels.
  it.each([
    ['entering, start', 0, undefined, width],
    ['entering, a third', 1 / 3, undefined, round((width * 2) / 3)],
    ['entering, done', 1, undefined, 0],
    ['covered halfway', 1, 0.5, round(-Math.round(width * 0.3) / 2)],
    ['covered', 1, 1, -Math.round(width * 0.3)],
  ])('%s', (_name, current, next, shift) => {
    expect(styleAt(current, next)).toEqual({ opacity: 1, translateX: shift });
  });

  // First row: 0.24 * 4 + 0.5 is 1.46, its floor is 1, and 1 / 4 is 0.25. Last row: -10.6 + 0.5 is
  // -10.1, whose floor is -11.
  it.each([
    [0.24, 4, 0.25],
    [-0.26, 4, -0.25],
    [10.4, 1, 10],
    [-10.6, 1, -11],
  ])('rounds %p at ratio %p to whole device pixels', (value, r, expected) => {
    expect(read(roundToDevicePixels(new Animated.Value(value), r))).toBeCloseTo(expected, 10);
  });
});

it.each([
  [false, 'default'],
  [true, 'none'],
])('transitions play everywhere unless motion is reduced (%s: %s)', (reduced, animation) => {
  const motion = { isReduced: () => reduced, subscribe: () => () => undefined };
  expect(getFromTheRightConfig(motion).animation).toBe(animation);
  expect(getFromTheBottomConfig(motion).animation).toBe(animation);
});
