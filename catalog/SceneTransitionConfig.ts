import {
  TransitionPresets,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated, Dimensions, PixelRatio } from 'react-native';

import { ReducedMotion, type MotionPreference } from '../platform/reducedMotion';

export type SceneConfig = Pick<
  StackNavigationOptions,
  | 'animation'
  | 'gestureEnabled'
  | 'gestureDirection'
  | 'gestureResponseDistance'
  | 'transitionSpec'
  | 'cardStyleInterpolator'
  | 'headerStyleInterpolator'
>;

type AnimatedNumber = Animated.AnimatedNode | Animated.AnimatedInterpolation<number>;

// round(v * r) / r; Animated has no round, but its modulo is never negative, so v - mod(v, 1)
// is the floor.
export function roundToDevicePixels(
  value: AnimatedNumber,
  ratio: number,
): Animated.AnimatedInterpolation<number> {
  const scaled = Animated.add(Animated.multiply(value, ratio), 0.5);
  return Animated.divide(Animated.subtract(scaled, Animated.modulo(scaled, 1)), ratio);
}

// The stack library plays no transition in browsers unless asked; with reduced motion a screen
// simply appears.
function animation(motion: MotionPreference): SceneConfig['animation'] {
  return motion.isReduced() ? 'none' : 'default';
}

// Slides in from the right over the screen below, which moves a little to the left; the swipe
// back may start anywhere in the left half.
export function getFromTheRightConfig(motion: MotionPreference = ReducedMotion): SceneConfig {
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
    animation: animation(motion),
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    gestureResponseDistance: width / 2,
    cardStyleInterpolator,
  };
}

// The options screens rise from below and are left through their own close control.
export function getFromTheBottomConfig(motion: MotionPreference = ReducedMotion): SceneConfig {
  return {
    ...TransitionPresets.ModalSlideFromBottomIOS,
    animation: animation(motion),
    gestureEnabled: false,
  };
}
