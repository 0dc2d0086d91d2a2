/*
 * Holds the state of the profile form and carries a save from the text fields to the store. The
 * stored member record fills the form; edits and a picked picture change local state only. A save
 * checks the form, sends it as multipart data and merges the reply into the record. Dispatching
 * that merged record in turn resets the form to it, while a success dialog shows briefly before
 * the menu opens.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useUpdateProfileMutation } from '@/api/account';
import { Toast } from '@/components/Toast';
import { useOnePress } from '@/lib/useOnePress';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker/types';
import {
  checkForChanges,
  checkProfile,
  profileFileName,
  profileFormOf,
  type ProfileForm,
  type ProfileMessages,
} from '@/screens/account/MyProfileRules';
import { useAppDispatch, useMember } from '@/state/hooks';
import { setuserDetailsSlice } from '@/state/userDetailsSlice';

export const SUCCESS_DIALOG_MS = 1500;

export function buildProfileForm(form: ProfileForm, image: PickedImage | null): FormData {
  const body = new FormData();
  body.append('name', form.name);
  body.append('emailId', form.emailId);
  body.append('phoneNumber', form.phoneNumber);
  // Without a picked picture the body carries no file part at all, just the three texts.
  if (image) imagePicker.appendImagePart(body, 'file', image, profileFileName(image));
  return body;
}

export function useMyProfileModel() {
  const record = useMember();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [updateProfile, { isLoading, error }] = useUpdateProfileMutation();
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(record));
  const [messages, setMessages] = useState<ProfileMessages>({});
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const [changed, setChanged] = useState(false);
  const [isSuccessShown, setIsSuccessShown] = useState(false);
  // The request's own flag arrives a render late; this one blocks a second press at once.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A new stored record (a save, a sign-in elsewhere) resets the form to it.
  const [formRecord, setFormRecord] = useState(record);
  // Setting state while rendering makes React render again before the screen shows the old values.
  // `formRecord` has to be updated here too, or the condition would stay true and loop. The
  // comparison is by reference, so an equal copy of the record also drops unsaved edits.
  if (record !== formRecord) {
    setFormRecord(record);
    setForm(profileFormOf(record));
  }

  // Leaving the screen early cancels the pending navigation; otherwise the timer would still send
  // the member to the menu.
  useEffect(() => () => clearTimeout(timer.current), []);

  const handleTextChange = (field: keyof ProfileForm, text: string) => {
    // `form` keeps its old value until the next render, so the change check has to run on `next`.
    const next = { ...form, [field]: text };
    setForm(next);
    setChanged(checkForChanges(next, record));
  };

  const selectImageFromStorage = async () => {
    const image = await imagePicker.pickProfileImage();
    // Closing the picker without a choice keeps an earlier picture and the `changed` flag.
    if (!image) return;
    setPickedImage(image);
    setChanged(checkForChanges(form, record, image));
  };

  const handleUpdate = useOnePress(async () => {
    try {
      const found = await checkProfile(form);
      // Set even when empty, which clears the messages of an earlier failed attempt.
      setMessages(found);
      if (Object.keys(found).length > 0) return;
      // `unwrap` turns a failed request into a throw, so it ends in the same catch as an
      // unexpected error from the checks.
      const user = await updateProfile(buildProfileForm(form, pickedImage)).unwrap();
      // A reply that is not this member's record must not replace the one the session runs on.
      if (!user || user._id !== record?._id) {
        Toast.show({
          type: 'info',
          text1: 'Save not confirmed',
          text2: 'The reply could not be read; your profile is shown as it was.',
        });
        return;
      }
      // The reply is spread last: its fields win, and fields it leaves out keep their stored
      // values.
      dispatch(setuserDetailsSlice({ ...record, ...user }));
      setIsSuccessShown(true);
      timer.current = setTimeout(() => {
        setIsSuccessShown(false);
        navigation.navigate('MenuScreen');
      }, SUCCESS_DIALOG_MS);
    } catch {
      Toast.show({
        type: 'error',
        text1: 'An error occurred while updating the profile. ',
        text2: 'Please try again later.',
      });
    }
  });

  return {
    record,
    form,
    messages,
    pickedImage,
    changed,
    isLoading,
    // A failure thrown inside the client has no status; the error view then reads "Error".
    error: error && ('status' in error ? error : { status: undefined }),
    isSuccessShown,
    // Hides the dialog only; the timer runs on and still opens the menu.
    hideSuccess: () => setIsSuccessShown(false),
    handleTextChange,
    selectImageFromStorage,
    handleUpdate,
  };
}

export type MyProfileModel = ReturnType<typeof useMyProfileModel>;
