import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { mockNavigate } from '@/test/navigationMock';

// Stores persist into the one mocked device storage; each test starts with an empty device.
beforeEach(() => AsyncStorage.clear());

beforeEach(() => mockNavigate.mockClear());

// findBy* and waitFor wait for a condition; a busy machine needs longer than their default second.
// Kept under Jest's 5 s for a whole test, so that a condition never met fails as itself.
configure({ asyncUtilTimeout: 4000 });

// React Native loads each component on first use. A file's first render would load them all inside
// its 5 s, which a cold transform cache on a busy machine overruns: they load here, on their own time.
const drawnComponents = [
  'View',
  'Text',
  'Pressable',
  'ScrollView',
  'FlatList',
  'Image',
  'ImageBackground',
  'Modal',
  'TextInput',
  'Animated',
  'RefreshControl',
  'KeyboardAvoidingView',
  'ActivityIndicator',
  'StatusBar',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
] as const;
beforeAll(() => {
  for (const name of drawnComponents) void ReactNative[name];
}, 60_000);
