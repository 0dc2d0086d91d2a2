import type { AnimationObject } from 'lottie-react-native';

/** Small looping animations shipped with the app. */
export const Animations: { ideaBulb: AnimationObject } = {
  ideaBulb: require('../../assets/animations/ideaBulb.json'),
};
