import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { baseApi } from '@/api/baseApi';
import { makeStore, type RootState } from '@/state/store';
import { renderedStores } from '@/test/renderedStores';

type ProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  preloadedState?: Partial<RootState>;
  /** Screens that use navigation hooks need a container; plain components do not. */
  withNavigation?: boolean;
  /** What the app does with its store before anything is drawn. */
  beforeRender?: (made: ReturnType<typeof makeStore>) => Promise<unknown>;
};

// Every test starts with an empty request cache: the stores rendered in it are emptied after it,
// once Testing Library has unmounted what it rendered.
afterEach(() => {
  for (const store of renderedStores) store.dispatch(baseApi.util.resetApiState());
  renderedStores.clear();
});

/** Testing Library renders asynchronously from v14, so this must be awaited. */
export async function renderWithProviders(
  ui: ReactElement,
  { preloadedState, withNavigation = false, beforeRender, ...options }: ProvidersOptions = {},
) {
  const made = makeStore(preloadedState);
  const { store, persistor } = made;
  renderedStores.add(store);
  await beforeRender?.(made);
  function Wrapper({ children }: { children: ReactNode }) {
    const content = withNavigation ? (
      <NavigationContainer>{children}</NavigationContainer>
    ) : (
      children
    );
    return (
      <Provider store={store}>
        <PaperProvider>{content}</PaperProvider>
      </Provider>
    );
  }
  const screen = await render(ui, { wrapper: Wrapper, ...options });
  return { store, persistor, ...screen };
}
