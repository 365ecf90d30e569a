// react-native-web's Animated without its animated lists and scroll view (FlatList, SectionList,
// ScrollView): nothing in the app animates those, and they would bring the whole virtualised
// list into the first bundle. Reading one fails at once with the reason.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const implementation = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

const leftOut = (name) => ({
  get() {
    throw new Error(`Animated.${name} is left out of the web build (see metro.shims/animated.js)`);
  },
});

export default Object.defineProperties(
  { Image, Text, View, ...implementation },
  {
    FlatList: leftOut('FlatList'),
    SectionList: leftOut('SectionList'),
    ScrollView: leftOut('ScrollView'),
  },
);
