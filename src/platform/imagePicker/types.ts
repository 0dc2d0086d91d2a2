/** A picture the member chose for the profile. */
export type PickedImage = {
  /** Where the picture is: a file path on the device, an object or data URL in a browser. */
  path: string;
  mime: string;
  /** Absent when the platform does not report one. */
  filename?: string;
  /** The bytes themselves, where the platform hands them out (browsers). */
  file?: Blob;
};

export type ImagePickerAdapter = {
  /** Opens the picker, cropping on; resolves to null when the member leaves without a choice. */
  pickProfileImage: () => Promise<PickedImage | null>;
  /** Adds the picture to a multipart form as the part `field`, under `fileName`. */
  appendImagePart: (form: FormData, field: string, image: PickedImage, fileName: string) => void;
};
