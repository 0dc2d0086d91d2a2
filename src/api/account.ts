/** The member's record as the ordering service sends it; members the app never reads stay untouched. */
export type User = {
  _id: string;
  name: string;
  emailId: string;
  phoneNumber: number;
  imageUrl?: string | null;
  [member: string]: unknown;
};
