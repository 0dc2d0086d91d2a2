import type { User } from '@/api/account';
import type { RootState } from '@/state/store';

/**
 * The signed-in member's record; none while the slot holds its empty list or nothing, and none without
 * a session: a forced logout keeps the last record, which must not make a guest's requests a member's.
 */
export function selectMember(state: RootState): User | undefined {
  const { isAuthenticated, token } = state.persistedReducer.authSlice;
  if (!isAuthenticated || !token) return undefined;
  const { userDetails } = state.persistedReducer.userDetailsSlice;
  return userDetails && !Array.isArray(userDetails) ? userDetails : undefined;
}

/** The signed-in member's id, which every member request names; undefined for a guest. */
export function selectMemberId(state: RootState): string | undefined {
  return selectMember(state)?._id;
}
