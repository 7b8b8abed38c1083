// Animated's decay and its divide, modulo and diffClamp nodes for the browser build (metro.config.js answers
// react-native-web's modules with this one): the app never asks for them, and they were carried in the first
// bundle by Animated's implementation alone. Asking for one fails loudly rather than animating wrongly.
export default class LeftOutOfAnimated {
  constructor() {
    throw new Error(
      'Animated.decay, divide, modulo and diffClamp are left out of the browser build (src/core/platform/web-animated-left-out.ts)',
    );
  }
}
