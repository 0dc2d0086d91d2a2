import AsyncStorage from '@react-native-async-storage/async-storage';
import { mockNavigate } from '@/test/navigationMock';

// Stores persist into the one mocked device storage; each test starts with an empty device.
beforeEach(() => AsyncStorage.clear());

beforeEach(() => mockNavigate.mockClear());
