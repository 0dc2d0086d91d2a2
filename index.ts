import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { loadCommonChunkWithLazyScreens } from '@/app/commonChunk';
import { Main } from '@/app/Main';
import { renderAtOnce } from '@/app/renderAtOnce';
import { startApp } from '@/app/startApp';

startApp();
AppRegistry.registerComponent('Tavolin', () => Main);
// Expo's native shell and the web entry start the component registered as "main".
renderAtOnce(() => registerRootComponent(Main));
loadCommonChunkWithLazyScreens();
