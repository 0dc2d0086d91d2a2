import { isRejectedWithValue, type Middleware } from '@reduxjs/toolkit';
import type { FetchBaseQueryMeta } from '@reduxjs/toolkit/query';

import { baseApi } from '@/api/baseApi';
import { decideErrorPolicy } from '@/api/errorPolicy';
import { Toast } from '@/components/Toast';
import { log } from '@/lib/log';
import { logout, selectIsAuthenticated } from '@/state/authSlice';
import type { RootState } from '@/state/store';

type RejectedRequestMeta = {
  arg?: { endpointName?: string };
  baseQueryMeta?: FetchBaseQueryMeta;
};

/**
 * Sees every failed request of the client, background refetches included, before the store records
 * it: a toast for whole classes of failures, and a forced logout when a signed-in session is refused.
 */
export const queryErrorLogger: Middleware<object, RootState> = (api) => (next) => (action) => {
  if (isRejectedWithValue(action) && action.type.startsWith(`${baseApi.reducerPath}/`)) {
    const meta = action.meta as RejectedRequestMeta;
    const response = meta.baseQueryMeta?.response;
    const decision = decideErrorPolicy({
      httpStatus: response?.status,
      contentType: response?.headers.get('content-type'),
      endpointName: meta.arg?.endpointName ?? '',
      isAuthenticated: selectIsAuthenticated(api.getState()),
      failure: action.payload,
    });
    if (decision.log) log.error(decision.log.text, ...decision.log.details);
    if (decision.toast) Toast.show(decision.toast);
    if (decision.shouldLogout) api.dispatch(logout());
  }
  return next(action);
};
