import * as ReactNative from 'react-native';
import 'react-native-paper';
// The renderer that host components and `findNodeHandle` reach for at their first render.
import 'react-native/Libraries/Renderer/shims/ReactFabric';
import 'react-native-safe-area-context';

// React Native loads most of its parts on first use, the renderer among them. Left alone, the
// first test of a file that renders pays for loading them (and, on a cold cache, for
// transforming them: seconds on a busy machine) inside its own time limit.
const lazyParts: readonly (keyof typeof ReactNative)[] = [
  'AccessibilityInfo',
  'ActivityIndicator',
  'Animated',
  'Appearance',
  'BackHandler',
  'Dimensions',
  'Easing',
  'FlatList',
  'I18nManager',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'LayoutAnimation',
  'Linking',
  'Modal',
  'PixelRatio',
  'Platform',
  'Pressable',
  'ScrollView',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'View',
  'findNodeHandle',
  'useWindowDimensions',
];
for (const name of lazyParts) void ReactNative[name];
