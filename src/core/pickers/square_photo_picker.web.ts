import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { SquarePhoto, SquarePhotoTexts } from './square_photo';

export type { SquarePhoto, SquarePhotoTexts } from './square_photo';

/**
 * The browser has no crop screen: the picture from its file chooser is cut to its centred square
 * and sent as a JPEG named "avatar.jpg". Null when nothing was chosen.
 */
export async function pickSquarePhoto(_texts: SquarePhotoTexts): Promise<SquarePhoto | null> {
  const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsEditing: false });
  if (picked.canceled || !picked.assets?.length) return null;
  const { uri, width, height } = picked.assets[0]!;
  const side = Math.min(width, height);
  const context = ImageManipulator.manipulate(uri);
  context.crop({ originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
  const blob = await (await fetch(saved.uri)).blob();
  return { uri: saved.uri, name: 'avatar.jpg', blob };
}
