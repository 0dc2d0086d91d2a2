import AsyncStorage from '@react-native-async-storage/async-storage';
import { useState } from 'react';

import { log } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import { logout } from '@/state/authSlice';
import { setCartItems } from '@/state/cartItemsSlice';
import { useAppDispatch } from '@/state/hooks';
import { setuserDetailsSlice } from '@/state/userDetailsSlice';

/** The pending sign-up's form values; nothing of it may outlive the session. */
export const USER_DETAILS_KEY = 'userDetails';

export function useMenuScreenModel() {
  const dispatch = useAppDispatch();
  const [isLoggingOut, setIsLoggingOut] = useState(false);

  const handleLogout = async () => {
    setIsLoggingOut(true);
    try {
      await AsyncStorage.removeItem(USER_DETAILS_KEY);
      dispatch(setuserDetailsSlice(undefined));
      dispatch(setCartItems([]));
      dispatch(logout());
    } catch (error) {
      // The member stays signed in on the menu; nothing is shown.
      log.error('Error during logout:', error);
    } finally {
      setIsLoggingOut(false);
    }
  };

  const handleLogoutPress = () =>
    showAlert(
      'Logout',
      'Are you sure you want to log out ?',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => log.info('Cancel Pressed') },
        { text: 'OK', onPress: handleLogout },
      ],
      { cancelable: false },
    );

  return { isLoggingOut, handleLogout, handleLogoutPress };
}
