import AsyncStorage from '@react-native-async-storage/async-storage';

import { USER_DETAILS_KEY } from '@/screens/account/pendingSignIn';
import { logout } from '@/state/authSlice';
import { setCartItems } from '@/state/cartItemsSlice';
import type { AppDispatch } from '@/state/store';
import { setuserDetailsSlice } from '@/state/userDetailsSlice';

/**
 * Ends the member's session, on a logout or once the account is deleted: the pending sign-up, the
 * member's record and cart and the session all go.
 */
export async function endSession(dispatch: AppDispatch): Promise<void> {
  await AsyncStorage.removeItem(USER_DETAILS_KEY);
  dispatch(setuserDetailsSlice(undefined));
  dispatch(setCartItems([]));
  dispatch(logout());
}
