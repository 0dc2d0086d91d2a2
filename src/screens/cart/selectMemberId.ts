import type { RootState } from '@/state/store';

/** The signed-in member's id; '' before a user record is stored. */
export function selectMemberId(state: RootState): string {
  const { userDetails } = state.persistedReducer.userDetailsSlice;
  return userDetails && !Array.isArray(userDetails) ? userDetails._id : '';
}
