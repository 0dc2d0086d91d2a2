import { waitFor } from '@testing-library/react-native';
import type { FastifyReply } from 'fastify';
import Toast from 'react-native-toast-message';

import { baseApi } from '@/api/baseApi';
import { log } from '@/lib/log';
import { makeSessionStore } from '@/test/makeSessionStore';
import { setUpFixtureService } from '@/test/startFixtureService';

const command = (path: string) => ({ url: path, method: 'POST', body: {} });
// The names matter to the policy; these stand in for the real endpoints with paths of the fixture's.
const policyApi = baseApi.injectEndpoints({
  overrideExisting: true,
  endpoints: (build) => ({
    singInOtp: build.mutation<unknown, string>({
      query: command,
    }),
    signUp: build.mutation<unknown, string>({
      query: command,
    }),
    addCart: build.mutation<unknown, string>({
      query: command,
      invalidatesTags: ['Cart'],
    }),
    getCategoryItems: build.mutation<unknown, string>({
      query: command,
      extraOptions: { errorForm: 'raw' },
    }),
    getCartItems: build.query<unknown, string>({
      query: (path) => path,
      providesTags: ['Cart'],
    }),
  }),
});

const fixture = setUpFixtureService();
beforeEach(() => {
  jest.mocked(Toast.show).mockClear();
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function signedInStore(isAuthenticated: boolean) {
  return makeSessionStore(isAuthenticated ? 'member-token' : '');
}

type Endpoint = 'singInOtp' | 'signUp' | 'addCart' | 'getCategoryItems';
type Row = {
  name: string;
  endpoint: Endpoint;
  isAuthenticated: boolean;
  answer: (reply: FastifyReply) => unknown;
  toast?: { type: string; text1: string; text2: string };
  loggedOut: boolean;
  log?: unknown[];
};

const json = (status: number, body: unknown) => (reply: FastifyReply) =>
  reply.code(status).send(body);
const badGateway = (reply: FastifyReply) =>
  reply.code(502).type('text/html').send('<html><h1>502</h1><h2>Upstream went away</h2></html>');

const connectionError = {
  type: 'error',
  text1: 'Connection Error',
  text2: 'Please check your internet connection and try again.',
};
const serviceUnavailable = {
  type: 'error',
  text1: 'Service Unavailable',
  text2: "We're experiencing technical difficulties.Please try again later.",
};
const invalidInput = {
  type: 'error',
  text1: 'Invalid Input',
  text2: 'Please check your information and try again.',
};
const sessionExpired = {
  type: 'info',
  text1: 'Session Expired',
  text2: 'Please sign in again to continue.',
};

const rows: Row[] = [
  {
    name: 'no answer',
    endpoint: 'addCart',
    isAuthenticated: true,
    answer: (reply) => reply.raw.socket?.destroy(),
    toast: connectionError,
    loggedOut: false,
    log: ['🔴 Network Error: No status code received'],
  },
  ...(['singInOtp', 'signUp'] as const).map((endpoint) => ({
    name: `401 on ${endpoint}, signed out`,
    endpoint,
    isAuthenticated: false,
    answer: json(401, { message: 'wrong code' }),
    toast: {
      type: 'error',
      text1: 'Authentication Failed',
      text2: 'Please check your credentials and try again.',
    },
    loggedOut: false,
    log: [`🔴 Authentication Failed for ${endpoint}`],
  })),
  {
    name: '401 signed in',
    endpoint: 'addCart',
    isAuthenticated: true,
    answer: json(401, { message: 'token expired' }),
    toast: sessionExpired,
    loggedOut: true,
    log: ['🔴 Session Expired: User will be logged out'],
  },
  {
    name: '401 signed out elsewhere',
    endpoint: 'addCart',
    isAuthenticated: false,
    answer: json(401, { message: 'no token' }),
    loggedOut: false,
  },
  ...[502, 503, 504].map((status) => ({
    name: `${status} with a JSON message`,
    endpoint: 'addCart' as const,
    isAuthenticated: true,
    answer: json(status, 'kitchen offline'),
    toast: serviceUnavailable,
    loggedOut: false,
    log: [`🔴 Server Error ${status}: kitchen offline`],
  })),
  {
    name: '502 HTML page, normalised',
    endpoint: 'addCart',
    isAuthenticated: true,
    answer: badGateway,
    toast: serviceUnavailable,
    loggedOut: false,
    log: ['🔴 Server Error 502: Upstream went away'],
  },
  {
    name: '502 HTML page, raw form',
    endpoint: 'getCategoryItems',
    isAuthenticated: false,
    answer: badGateway,
    toast: serviceUnavailable,
    loggedOut: false,
    log: ['🔴 Server Error 502: Upstream went away'],
  },
  {
    name: '503 with an empty body',
    endpoint: 'addCart',
    isAuthenticated: true,
    answer: (reply) => reply.code(503).send(),
    toast: serviceUnavailable,
    loggedOut: false,
    log: ['🔴 Server Error 503: An error occurred'],
  },
  ...[400, 422].map((status) => ({
    name: `${status}`,
    endpoint: 'addCart' as const,
    isAuthenticated: true,
    answer: json(status, { message: 'quantity must be 1 to 5' }),
    toast: invalidInput,
    loggedOut: false,
    log: [
      `🔴 Validation Error ${status}: {"message":"quantity must be 1 to 5"}`,
      { validationDetails: { message: 'quantity must be 1 to 5' } },
    ],
  })),
  {
    name: '404',
    endpoint: 'addCart',
    isAuthenticated: true,
    answer: json(404, 'no such dish'),
    toast: {
      type: 'error',
      text1: 'Not Available',
      text2: 'The requested information is not available.',
    },
    loggedOut: false,
    log: ['🔴 Resource Not Found 404: no such dish', { endpointName: 'addCart' }],
  },
  {
    name: '429',
    endpoint: 'singInOtp',
    isAuthenticated: false,
    answer: json(429, 'slow down'),
    toast: {
      type: 'error',
      text1: 'Too Many Attempts',
      text2: 'Please wait a moment before trying again.',
    },
    loggedOut: false,
    log: ['🔴 Rate Limited 429: slow down'],
  },
  ...[500, 403, 409].map((status) => ({
    name: `${status}`,
    endpoint: 'addCart' as const,
    isAuthenticated: true,
    answer: json(status, { message: 'nope' }),
    loggedOut: false,
  })),
];

describe('the error policy', () => {
  it.each(rows)('$name', async (row) => {
    fixture.service.answer('/policy', (_request, reply) => row.answer(reply));
    const store = await signedInStore(row.isAuthenticated);
    const outcome = await store.dispatch(policyApi.endpoints[row.endpoint].initiate('policy'));

    // The caller gets the failure whatever the policy did.
    expect(outcome).toHaveProperty('error.status');
    if (row.toast) expect(Toast.show).toHaveBeenCalledWith(row.toast);
    expect(Toast.show).toHaveBeenCalledTimes(row.toast ? 1 : 0);
    expect(store.getState().persistedReducer.authSlice.isAuthenticated).toBe(
      row.isAuthenticated && !row.loggedOut,
    );
    if (row.log) expect(log.error).toHaveBeenCalledWith(...row.log);
    expect(log.error).toHaveBeenCalledTimes(row.log ? 1 : 0);
    store.dispatch(baseApi.util.resetApiState());
  });

  it('acts on the refetch a command starts in the background', async () => {
    let cartAnswer = json(200, { newData: [] });
    fixture.service.answer('/cart', (_request, reply) => cartAnswer(reply));
    fixture.service.answer('/cart/add', (_request, reply) => reply.send({ ok: true }));
    const store = await signedInStore(true);
    const subscription = store.dispatch(policyApi.endpoints.getCartItems.initiate('cart'));
    await subscription;

    cartAnswer = json(401, { message: 'token expired' });
    await store.dispatch(policyApi.endpoints.addCart.initiate('cart/add'));
    await waitFor(() =>
      expect(store.getState().persistedReducer.authSlice.isAuthenticated).toBe(false),
    );
    expect(fixture.service.requestsTo('/cart')).toHaveLength(2);

    expect(Toast.show).toHaveBeenCalledWith(sessionExpired);
    // A forced logout leaves the cache alone.
    expect(policyApi.endpoints.getCartItems.select('cart')(store.getState()).data).toEqual({
      newData: [],
    });
    subscription.unsubscribe();
    store.dispatch(baseApi.util.resetApiState());
  });
});
