import { object, string, ValidationError } from 'yup';

import type { User } from '@/api/account';
import type { PickedImage } from '@/platform/imagePicker/types';

export type ProfileForm = { name: string; emailId: string; phoneNumber: string };

export type ProfileMessages = Partial<Record<keyof ProfileForm, string>>;

export const emptyProfileForm: ProfileForm = { name: '', emailId: '', phoneNumber: '' };

// Each field's rules in the order their messages rank: the last failing one is shown.
const ruleOrder: Record<keyof ProfileForm, string[]> = {
  name: ['Name is required'],
  emailId: ['Invalid email format', 'Email is required'],
  phoneNumber: [
    'Phone number is required',
    'Phone number must be digits only',
    'phoneNumber must be at least 10 digits',
    'phoneNumber should only be 10 digits',
  ],
};

export const profileSchema = object({
  name: string().required(ruleOrder.name[0]),
  emailId: string().email(ruleOrder.emailId[0]).required(ruleOrder.emailId[1]),
  phoneNumber: string()
    .required(ruleOrder.phoneNumber[0])
    .matches(/^[0-9]+$/, ruleOrder.phoneNumber[1])
    .min(10, ruleOrder.phoneNumber[2])
    .max(10, ruleOrder.phoneNumber[3]),
});

/** Runs every rule of every field; a field that fails several shows the last of them. */
export async function checkProfile(form: ProfileForm): Promise<ProfileMessages> {
  try {
    await profileSchema.validate(form, { abortEarly: false });
    return {};
  } catch (error) {
    if (!(error instanceof ValidationError)) throw error;
    const messages: ProfileMessages = {};
    for (const field of Object.keys(ruleOrder) as (keyof ProfileForm)[]) {
      const failed = new Set(error.inner.filter((e) => e.path === field).map((e) => e.message));
      const last = ruleOrder[field].filter((message) => failed.has(message)).pop();
      if (last) messages[field] = last;
    }
    return messages;
  }
}

export function profileFormOf(record: User | undefined): ProfileForm {
  if (!record) return emptyProfileForm;
  return {
    name: record.name ?? '',
    emailId: record.emailId ?? '',
    phoneNumber:
      record.phoneNumber === undefined || record.phoneNumber === null
        ? ''
        : String(record.phoneNumber),
  };
}

/**
 * Whether "Update Profile" has anything to send. Without a picked picture, a record whose `imageUrl`
 * is anything but null counts as changed, so for such a member every keystroke enables the button.
 */
export function checkForChanges(
  form: ProfileForm,
  record: User | undefined,
  picked?: PickedImage | null,
): boolean {
  const stored = profileFormOf(record);
  if (form.name !== stored.name) return true;
  if (form.emailId !== stored.emailId) return true;
  if (form.phoneNumber !== stored.phoneNumber) return true;
  const imageUrl = record ? record.imageUrl : null;
  return picked ? picked.path !== imageUrl : imageUrl !== null;
}

/** The name a picked picture is sent under when the platform gave it none. */
export function profileFileName(image: PickedImage, now: number = Date.now()): string {
  return image.filename || `profile_${now}.jpg`;
}
