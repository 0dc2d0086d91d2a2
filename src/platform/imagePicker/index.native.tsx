/*
 * Lets the member pick and crop a photo, then adds it to a multipart form. The picked image
 * carries a path and no bytes, so the file must still exist when the form is sent.
 */
import ImageCropPicker from 'react-native-image-crop-picker';

import { log } from '@/lib/log';
import type { ImagePickerAdapter, PickedImage } from '@/platform/imagePicker/types';

const CANCELLED = 'E_PICKER_CANCELLED';

async function pickProfileImage(): Promise<PickedImage | null> {
  try {
    const image = await ImageCropPicker.openPicker({
      mediaType: 'photo',
      cropping: true,
      freeStyleCropEnabled: true,
      width: 300,
      height: 400,
    });
    return { path: image.path, mime: image.mime, filename: image.filename ?? undefined };
  } catch (error) {
    // Leaving the picker rejects just as a failure does. Both end in null, but only a real failure
    // is logged.
    if ((error as { code?: string } | null)?.code !== CANCELLED) {
      log.error('Image picker failed:', error);
    }
    return null;
  }
}

// React Native's FormData reads a file part from its uri, type and name.
function appendImagePart(form: FormData, field: string, image: PickedImage, fileName: string) {
  form.append(field, { uri: image.path, type: image.mime, name: fileName } as unknown as Blob);
}

export const imagePicker = { pickProfileImage, appendImagePart } satisfies ImagePickerAdapter;
