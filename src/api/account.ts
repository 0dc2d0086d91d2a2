import { baseApi } from '@/api/baseApi';
import { asReadableAmount, coerce, isRecord } from '@/api/recordFields';

/** The member's record as the ordering service sends it; members the app never reads stay untouched. */
export type User = {
  _id: string;
  name: string;
  emailId: string;
  phoneNumber: number;
  imageUrl?: string | null;
  [member: string]: unknown;
};

/** A text, or a number written as one; nothing readable otherwise. */
function asGivenText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/**
 * A user record made sound, or undefined when the reply is none (no id to name the member by). Members
 * it cannot read are left out, so that a caller can keep what it already knew of them.
 */
export function toUser(raw: unknown): User | undefined {
  if (!isRecord(raw) || typeof raw._id !== 'string' || raw._id === '') return undefined;
  const user = coerce<User>(
    raw,
    {},
    { name: asGivenText, emailId: asGivenText, phoneNumber: asReadableAmount },
  );
  // A null picture address is meaningful (no picture); only another kind of value is unreadable.
  if (user.imageUrl !== null && typeof user.imageUrl !== 'string') delete user.imageUrl;
  return user;
}

/**
 * Several account answers report a refusal inside a successful reply, in the body's `status`
 * (404: no such account, 409: already registered, 400: code refused).
 */
export type BodyStatusReply = { status?: number; message?: string; [member: string]: unknown };

/** A guest cart line handed over at sign-in and sign-up. */
export type SignInProduct = { itemId: string; quantity: number; variationId?: string | number };

export type SignInOtpArg = { phoneNumber: number };

/** The sign-up form sends the typed text; the code screen asks again with a number. */
export type SignUpOtpArg = { emailId: string; phoneNumber: string | number };

export type SignInArg = {
  /** As typed, leading zero included. */
  phoneNumber: string;
  otp: number;
  deviceToken: string;
  deviceTokenIos: '';
  products: SignInProduct[];
};

export type SignUpArg = {
  name: string;
  emailId: string;
  phoneNumber: number;
  otp: number;
  products: SignInProduct[];
  deviceToken: string;
  deviceTokenIos: '';
};

export type SignInReply = BodyStatusReply & { token?: string; user?: User };

export type SignUpReply = BodyStatusReply & { token?: string; createdUser?: User };

export type UserCheckArg = { phoneNumber?: string; emailId?: string };

/** `message` is "0" when the number or address is free, else the reason it is not. */
export type UserCheckReply = { message: string; [member: string]: unknown };

export type AppFeedbackArg = { user: string; review: string };

export type DeleteUserAccountArg = { reason: string; userId: string };

/** Only a given, non-empty value is sent; the form asks about one of them at a time. */
function userCheckBody({ phoneNumber, emailId }: UserCheckArg): UserCheckArg {
  const body: UserCheckArg = {};
  if (phoneNumber) body.phoneNumber = phoneNumber;
  if (emailId) body.emailId = emailId;
  return body;
}

export const accountApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    singInOtp: build.mutation<BodyStatusReply, SignInOtpArg>({
      query: ({ phoneNumber }) => ({
        url: 'auth/loginOtp',
        method: 'POST',
        body: { phoneNumber },
      }),
    }),
    singUpotp: build.mutation<BodyStatusReply, SignUpOtpArg>({
      query: ({ emailId, phoneNumber }) => ({
        url: 'auth/signupOtp',
        method: 'POST',
        body: { emailId, phoneNumber },
      }),
    }),
    signIn: build.mutation<SignInReply, SignInArg>({
      query: ({ phoneNumber, otp, deviceToken, deviceTokenIos, products }) => ({
        url: 'auth/login',
        method: 'POST',
        body: { phoneNumber, otp, deviceToken, deviceTokenIos, products },
      }),
    }),
    signUp: build.mutation<SignUpReply, SignUpArg>({
      query: ({ name, emailId, phoneNumber, otp, products, deviceToken, deviceTokenIos }) => ({
        url: 'auth/signup',
        method: 'POST',
        body: { name, emailId, phoneNumber, otp, products, deviceToken, deviceTokenIos },
      }),
    }),
    usercheck: build.mutation<UserCheckReply, UserCheckArg>({
      query: (arg) => ({ url: 'auth/check', method: 'POST', body: userCheckBody(arg) }),
      invalidatesTags: ['User'],
    }),
    /**
     * Text parts "name", "emailId", "phoneNumber" and an optional file part "file". No Content-Type
     * is set here: fetch writes the multipart one with its boundary.
     */
    /** Undefined when the reply is not a user record. */
    updateProfile: build.mutation<User | undefined, FormData>({
      query: (form) => ({ url: 'auth/updateProfile', method: 'PUT', body: form }),
      transformResponse: toUser,
      invalidatesTags: ['User'],
    }),
    appFeedback: build.mutation<unknown, AppFeedbackArg>({
      query: ({ user, review }) => ({
        url: 'feedback/review',
        method: 'POST',
        body: { user, review },
      }),
      invalidatesTags: ['User'],
    }),
    deleteUserAccount: build.mutation<unknown, DeleteUserAccountArg>({
      query: ({ reason, userId }) => ({
        url: 'auth/delete',
        method: 'DELETE',
        body: { reason, userId },
      }),
      invalidatesTags: ['User'],
    }),
  }),
});

export const {
  useSingInOtpMutation,
  useSingUpotpMutation,
  useSignInMutation,
  useSignUpMutation,
  useUsercheckMutation,
  useUpdateProfileMutation,
  useAppFeedbackMutation,
  useDeleteUserAccountMutation,
} = accountApi;
