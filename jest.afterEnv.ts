import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { mockNavigate } from '@/test/navigationMock';

// Stores persist into the one mocked device storage; each test starts with an empty device.
beforeEach(() => AsyncStorage.clear());

beforeEach(() => mockNavigate.mockClear());

// findBy* and waitFor wait for a condition; a busy machine needs longer than their default second.
// Kept under Jest's 5 s for a whole test, so that a condition never met fails as itself.
configure({ asyncUtilTimeout: 4000 });
