import {
  TransitionPresets,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated, Dimensions, PixelRatio } from 'react-native';

export type SceneConfig = Pick<
  StackNavigationOptions,
  | 'gestureEnabled'
  | 'gestureDirection'
  | 'gestureResponseDistance'
  | 'transitionSpec'
  | 'cardStyleInterpolator'
  | 'headerStyleInterpolator'
>;

type AnimatedNumber = Animated.Animated | Animated.AnimatedInterpolation<number>;

// round(v * r) / r; Animated has no round, but its modulo is never negative, so v - mod(v, 1)
// is the floor.
export function roundToDevicePixels(
  value: AnimatedNumber,
  ratio: number,
): Animated.AnimatedInterpolation<number> {
  const scaled = Animated.add(Animated.multiply(value, ratio), 0.5);
  return Animated.divide(Animated.subtract(scaled, Animated.modulo(scaled, 1)), ratio);
}

// Slides in from the right over the screen below, which moves a little to the left; the swipe
// back may start anywhere in the left half.
export function getFromTheRightConfig(): SceneConfig {
  const width = Dimensions.get('window').width;
  const ratio = PixelRatio.get();
  const outgoingShift = -Math.round(width * 0.3);
  const cardStyleInterpolator = ({
    current,
    next,
  }: StackCardInterpolationProps): StackCardInterpolatedStyle => {
    const incoming = current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [width, 0],
      extrapolate: 'extend',
    });
    const shift = next
      ? Animated.add(
          incoming,
          next.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [0, outgoingShift],
            extrapolate: 'extend',
          }),
        )
      : incoming;
    return {
      cardStyle: {
        opacity: 1,
        transform: [
          { translateX: roundToDevicePixels(shift, ratio) },
          { scaleX: 1 },
          { scaleY: 1 },
        ],
      },
    };
  };
  return {
    ...TransitionPresets.SlideFromRightIOS,
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    gestureResponseDistance: width / 2,
    cardStyleInterpolator,
  };
}

// The options screens rise from below and are left through their own close control.
export function getFromTheBottomConfig(): SceneConfig {
  return { ...TransitionPresets.ModalSlideFromBottomIOS, gestureEnabled: false };
}
