import { useState } from 'react';

import { log } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import { endSession } from '@/screens/account/endSession';
import { useAppDispatch } from '@/state/hooks';

export function useMenuScreenModel() {
  const dispatch = useAppDispatch();
  const [isLoggingOut, setIsLoggingOut] = useState(false);

  const handleLogout = async () => {
    setIsLoggingOut(true);
    try {
      await endSession(dispatch);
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
