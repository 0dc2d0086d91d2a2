/*
 * Opens the browser's file chooser and carries the chosen file as a Blob to the form. Leaving the
 * chooser and failing both end in null.
 */
import * as ImagePicker from 'expo-image-picker';

import { log } from '@/lib/log';
import type { ImagePickerAdapter, PickedImage } from '@/platform/imagePicker/types';

// A browser offers a file chooser; there is no cropping step, so the file goes as chosen.
async function pickProfileImage(): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // Without a File on the asset, its uri is read back into a Blob.
    const file = asset.file ?? (await (await fetch(asset.uri)).blob());
    // These fallbacks use `||` because a Blob of unknown type has an empty `type`, which `??`
    // would keep.
    return {
      path: asset.uri,
      mime: asset.mimeType || file.type || 'image/jpeg',
      filename: asset.fileName || asset.file?.name || undefined,
      file,
    };
  } catch (error) {
    log.error('Image picker failed:', error);
    return null;
  }
}

function appendImagePart(form: FormData, field: string, image: PickedImage, fileName: string) {
  if (image.file) form.append(field, image.file, fileName);
}

export const imagePicker = { pickProfileImage, appendImagePart } satisfies ImagePickerAdapter;
