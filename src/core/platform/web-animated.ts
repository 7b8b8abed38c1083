// The browser build's `Animated` (metro.config.js answers react-native-web's own module with this one): the
// library's implementation and animated components, less three parts. One is the test stand-in the library
// picks under a test runner (the ui tests run the Android build, so the browser build never does); the others
// are `Animated.SectionList` and `Animated.Image`, which the app never draws and which alone brought the
// sectioned list and the library's image view into the first bundle. Drawing one fails loudly rather than
// drawing nothing; a page that draws the plain views gets them from react-native as ever.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import FlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const leftOut = (name: string) =>
  function LeftOut(): never {
    throw new Error(`Animated.${name} is left out of the browser build (src/core/platform/web-animated.ts)`);
  };

export default {
  FlatList,
  Image: leftOut('Image'),
  ScrollView,
  SectionList: leftOut('SectionList'),
  Text,
  View,
  ...AnimatedImplementation,
};
