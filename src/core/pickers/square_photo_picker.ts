import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import ImageCropPicker from 'react-native-image-crop-picker';

import type { SquarePhoto, SquarePhotoTexts } from './square_photo';

export type { SquarePhoto, SquarePhotoTexts } from './square_photo';

const WHITE = '#FFFFFF';

function isCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'E_PICKER_CANCELLED';
}

/**
 * One picture from the gallery, cropped to a square on the device (JPEG, quality 85). Null when
 * the user chose nothing or cancelled the crop; any other failure is thrown.
 */
export async function pickSquarePhoto(texts: SquarePhotoTexts): Promise<SquarePhoto | null> {
  // The system photo picker needs no storage permission; quality 1 keeps the picture as it is.
  const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsEditing: false });
  if (picked.canceled || !picked.assets?.length) return null;
  const asset = picked.assets[0]!;
  // iOS's cropper wants an output size: the picture's shorter side keeps its detail.
  const side = Math.min(asset.width, asset.height);
  try {
    const cropped = await ImageCropPicker.openCropper({
      path: asset.uri,
      mediaType: 'photo',
      cropperCircleOverlay: false,
      freeStyleCropEnabled: false,
      forceJpg: true,
      compressImageQuality: 0.85,
      ...(Platform.OS === 'ios' ? { width: side, height: side } : {}),
      cropperToolbarTitle: texts.title,
      cropperToolbarColor: texts.accent,
      cropperActiveWidgetColor: texts.accent,
      cropperToolbarWidgetColor: WHITE,
      cropperStatusBarLight: false,
      showCropGuidelines: true,
      showCropFrame: true,
      hideBottomControls: false,
      cropperChooseText: texts.done,
      cropperCancelText: texts.cancel,
      cropperRotateButtonsHidden: false,
    });
    const name = cropped.path.split('/').pop() || 'avatar.jpg';
    return { uri: cropped.path, name, blob: null };
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
}
