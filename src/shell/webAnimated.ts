// The browser's Animated without its animated FlatList and SectionList. The library's Animated is one
// object holding every animated component, so the first use of an animated value (a dialog's slide, the
// navigator's header height) brought the whole windowed-list machinery into the code the start-up
// fetches. Nothing in the app, nor in the libraries it draws with, animates a whole list:
// its lists take Animated.View and Animated.ScrollView, which stay.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = { Image, ScrollView, Text, View, ...AnimatedImplementation };

export default Animated;
