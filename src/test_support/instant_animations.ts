// Timed animations that jump to their end at once, so a screen test's redraws all happen inside
// the act() of the event that started them.
import { Animated } from 'react-native';

/**
 * Makes the app's own `Animated.timing` runs (those that drive layout colours, off the native
 * driver) end at once for the tests of the calling file; the library's own animations run as usual.
 */
export function instantAnimations(): void {
  beforeEach(() => {
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      if (config.useNativeDriver !== false || !(value instanceof Animated.Value)) {
        return timing(value, config);
      }
      const animation = {
        start: (done?: Animated.EndCallback) => {
          value.setValue(config.toValue as number);
          done?.({ finished: true });
        },
        stop: () => undefined,
        reset: () => undefined,
      };
      return animation as unknown as Animated.CompositeAnimation;
    });
  });
  afterEach(() => jest.restoreAllMocks());
}
