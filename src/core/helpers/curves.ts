import { Easing } from 'react-native-reanimated';

// The standard animation curves of the kit, as cubic Béziers.
export const Curves = {
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  /** Starts fast and settles slowly: sheets opening and closing. */
  fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1),
};
