import { useEffect } from 'react';

/** Every `navigate` of a screen rendered outside a navigator; cleared before each test. */
export const mockNavigate = jest.fn();

/**
 * The navigation module for a screen rendered outside a navigator: `navigate` is recorded, and a
 * focus effect runs once as the screen is created, its one focus. A test file adds what it needs:
 * `jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock())`.
 */
export function navigationMock(overrides: Record<string, unknown> = {}) {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    useIsFocused: () => true,
    ...overrides,
  };
}
