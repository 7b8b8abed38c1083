// The browser build's `Animated` (metro.config.js answers react-native-web's own module with this one): the
// library's implementation and animated components, less two parts. One is the test stand-in the library picks
// under a test runner (the ui tests run the Android build, so the browser build never does); the other is
// `Animated.SectionList`, which the app never draws and which alone brought the sectioned list into the first
// bundle. Drawing it fails loudly rather than drawing nothing.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import FlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

function SectionList(): never {
  throw new Error("Animated.SectionList is left out of the browser build (src/core/platform/web-animated.ts)");
}

export default { FlatList, Image, ScrollView, SectionList, Text, View, ...AnimatedImplementation };
