import { Linking } from 'react-native';

import { log } from '@/lib/log';
import type { LinkingAdapter, OpenURL } from '@/platform/linking/types';

// React Native's Linking serves both platforms: react-native-web opens the address in a new window.
export const openURL: OpenURL = async (url) => {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    } else {
      log.info(`Don't know how to open this URL: ${url}`);
    }
  } catch (error) {
    log.error('An error occurred', error);
  }
};

export const openEmail = (address: string) => openURL(`mailto:${address}`);

({ openURL, openEmail }) satisfies LinkingAdapter;
