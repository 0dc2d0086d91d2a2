import type { User } from '@/api/account';
import { useAppSelector } from '@/state/hooks';

/** The signed-in member's record, or nothing when the slot holds none (an empty list or absent). */
export function useStoredUser(): User | undefined {
  const userDetails = useAppSelector(
    (state) => state.persistedReducer.userDetailsSlice.userDetails,
  );
  return userDetails && !Array.isArray(userDetails) ? userDetails : undefined;
}
