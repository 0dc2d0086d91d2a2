import { useAppSelector } from '@/state/hooks';

/** The signed-in member's id, which every order request names; undefined without a user record. */
export function useMemberId(): string | undefined {
  return useAppSelector((state) => {
    const { userDetails } = state.persistedReducer.userDetailsSlice;
    return userDetails && !Array.isArray(userDetails) ? userDetails._id : undefined;
  });
}
