/*
 * Runs the one-time code step that completes either a sign-in or a sign-up, chosen by the route's
 * `source`. On mount it reads the pending phone number, the pending sign-up and the guest cart
 * from storage. A verify sends what its path needs of these with the typed code and the device
 * token. Both paths end in `startSession`, which stores the member, then the token, and clears the
 * guest cart last. A countdown holds back requests for a new code.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import {
  useSignInMutation,
  useSignUpMutation,
  useSingInOtpMutation,
  useSingUpotpMutation,
  type SignInProduct,
  type User,
} from '@/api/account';
import { serviceMessage, serviceMessageWithStatus } from '@/api/requestError';
import { Toast } from '@/components/Toast';
import { useOnePress } from '@/lib/useOnePress';
import type { AuthStackParamList } from '@/navigation/types';
import { readDeviceToken } from '@/platform/push/deviceToken';
import {
  readPending,
  USER_DETAILS_KEY,
  USER_PHONE_NUMBER_KEY,
  type PendingSignUp,
} from '@/screens/account/pendingSignIn';
import { setToken } from '@/state/authSlice';
import { GuestCartStore } from '@/state/GuestCartStore';
import { useAppDispatch } from '@/state/hooks';
import { setuserDetailsSlice } from '@/state/userDetailsSlice';

export const RESEND_SECONDS = 60;
export const CODE_LENGTH = 5;

type VerifyReply = { status?: number; message?: string; token?: string };

function showFailure(failure: unknown) {
  Toast.show({
    type: 'error',
    text1: serviceMessage(failure),
    text2: serviceMessageWithStatus(failure),
  });
}

export function useOtpModel() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'Otp'>>();
  // Missing params or any other source fall to the sign-in path.
  const isSignUp = params?.source === 'SignUp';
  const dispatch = useAppDispatch();

  const [code, setCode] = useState('');
  const [pendingSignUp, setPendingSignUp] = useState<PendingSignUp>();
  const [phoneNumber, setPhoneNumber] = useState<string>();
  const [products, setProducts] = useState<SignInProduct[]>([]);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);

  const [signIn, { isLoading: isSigningIn }] = useSignInMutation();
  const [signUp, { isLoading: isSigningUp }] = useSignUpMutation();
  const [singInOtp, { isLoading: isSendingSignIn }] = useSingInOtpMutation();
  const [singUpotp, { isLoading: isSendingSignUp }] = useSingUpotpMutation();

  // Each read lands on its own; a verify before they all have uses what has arrived.
  useEffect(() => {
    // Storage reads can finish after the screen is gone; the flag, lowered on unmount, makes them
    // drop their result.
    let isShown = true;
    const fetchGuestCart = async () => {
      const list = await GuestCartStore.productsForSignIn();
      if (isShown) setProducts(list);
    };
    const fetchUserDetails = async () => {
      const value = await readPending<PendingSignUp>(USER_DETAILS_KEY);
      if (isShown) setPendingSignUp(value);
    };
    const fetchUserPhoneNumber = async () => {
      const value = await readPending<string>(USER_PHONE_NUMBER_KEY);
      if (isShown) setPhoneNumber(value);
    };
    void fetchGuestCart();
    void fetchUserDetails();
    void fetchUserPhoneNumber();
    return () => {
      isShown = false;
    };
  }, []);

  // One interval per run of the countdown, so a late render never stretches a second.
  const isCounting = countdown > 0;
  // The effect depends on the boolean, not on the number, so a tick does not restart the interval.
  // Reaching 0 flips it and clears the interval; a resend sets 60, flips it back and starts a new
  // one.
  useEffect(() => {
    if (!isCounting) return;
    // The updater form is needed because this callback lives through many renders and would
    // otherwise keep counting down from the value it first saw.
    const timer = setInterval(() => setCountdown((seconds) => Math.max(seconds - 1, 0)), 1000);
    return () => clearInterval(timer);
  }, [isCounting]);

  /** True when the member is now signed in. */
  const startSession = async (reply: VerifyReply, user: User | undefined) => {
    // A refusal can come as a reply whose body says 400, which the callers' `result.error` check
    // does not catch. Returning here leaves the guest session and the cart as they were.
    if (reply.status === 400) {
      const message = String(reply.message ?? '');
      Toast.show({ type: 'error', text1: message, text2: `${message}, Status: ${reply.status}` });
      return;
    }
    // The user record first, so the member tree finds it when the token switches trees.
    dispatch(setuserDetailsSlice(user));
    dispatch(setToken({ token: reply.token ?? '', isAuthenticated: true, isGuest: false }));
    // Clearing comes last, so a refused code or a failed request never costs the guest the cart.
    await GuestCartStore.clearAfterSignIn(dispatch);
  };

  const handleSignInVerify = async () => {
    const deviceToken = await readDeviceToken();
    // `Number` drops leading zeros from the code: "01234" is sent as 1234. The phone number stays
    // text on this path, so "0987654321" keeps its zero.
    const result = await signIn({
      phoneNumber: phoneNumber ?? '',
      otp: Number(code),
      deviceToken,
      deviceTokenIos: '',
      products,
    });
    // The mutation resolves with an `error` instead of throwing, so it has to be tested before
    // `data` is used.
    if (result.error) return showFailure(result.error);
    await startSession(result.data, result.data.user);
  };

  const handleSignUpVerify = async () => {
    const deviceToken = await readDeviceToken();
    const result = await signUp({
      phoneNumber: Number(pendingSignUp?.phoneNumber),
      name: pendingSignUp?.name ?? '',
      emailId: pendingSignUp?.emailId ?? '',
      otp: Number(code),
      products,
      deviceToken,
      deviceTokenIos: '',
    });
    if (result.error) return showFailure(result.error);
    // The sign-up reply names the new member `createdUser`, where the sign-in reply has `user`;
    // `startSession` takes either.
    await startSession(result.data, result.data.createdUser);
  };

  const handleVerify = useOnePress(async () => {
    // The length is measured on the text, before the conversion to a number: "01234" counts as
    // five characters although it goes out as 1234. A shorter code stops here without a request.
    if (code.length !== CODE_LENGTH) {
      Toast.show({
        type: 'error',
        text1: 'Invalid OTP',
        text2: 'Please enter a complete 5-digit OTP',
      });
      return;
    }
    await (isSignUp ? handleSignUpVerify() : handleSignInVerify());
  });

  const handleSignUpOtpResend = () =>
    singUpotp({
      emailId: pendingSignUp?.emailId ?? '',
      phoneNumber: Number(pendingSignUp?.phoneNumber),
    });

  const handleSignInOtpResend = () => singInOtp({ phoneNumber: Number(phoneNumber) });

  // The reply's own refusals are not shown here; only a failed request is.
  const handleResendOtp = useOnePress(async () => {
    // The countdown starts at 60 when the screen opens, so the first resend has to wait as well.
    if (countdown > 0) return;
    const result = await (isSignUp ? handleSignUpOtpResend() : handleSignInOtpResend());
    if (result.error) showFailure(result.error);
    // Restarts after a failed request too, so the next try waits another full countdown.
    setCountdown(RESEND_SECONDS);
  });

  const GoBack = () => navigation.navigate('CustomeTopTabNavigatorScreen');

  return {
    code,
    setCode,
    countdown,
    shownPhoneNumber: isSignUp ? pendingSignUp?.phoneNumber : phoneNumber,
    isVerifying: isSigningIn || isSigningUp,
    isResending: isSendingSignIn || isSendingSignUp,
    handleVerify,
    handleResendOtp,
    GoBack,
  };
}

export type OtpModel = ReturnType<typeof useOtpModel>;
