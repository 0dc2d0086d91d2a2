import type { User } from '@/api/account';
import { authInitialState } from '@/state/authSlice';
import { rootReducer, type RootState } from '@/state/store';

type PersistedSlices = Omit<RootState['persistedReducer'], '_persist'>;

export const testMember: User = {
  _id: 'member-1',
  name: 'Aamir',
  emailId: 'a@example.com',
  phoneNumber: 1,
};

type MemberStateOptions = Partial<PersistedSlices> & {
  /** The stored user record; `undefined` stands for a session whose record is gone. */
  user?: User | undefined;
  /** A token the service knows, for tests against the local ordering service. */
  token?: string;
};

/** A signed-in member's store as it stands after sign-in, with any other persisted slices given. */
export function memberState(options: MemberStateOptions = {}): Partial<RootState> {
  const { user = 'user' in options ? undefined : testMember, token = 't', ...slices } = options;
  return {
    persistedReducer: {
      ...rootReducer(undefined, { type: 'init' }).persistedReducer,
      authSlice: { ...authInitialState, token, isAuthenticated: true, isGuest: false },
      userDetailsSlice: { userDetails: user },
      ...slices,
    },
  };
}
