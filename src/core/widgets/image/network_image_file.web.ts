import type { ImageSource } from 'expo-image';

import { IMAGE_REQUEST_HEADERS } from './image_request_headers';

/** The browser has no file system for a cache of our own: its HTTP cache keeps the pictures. */
export function useNetworkImageFile(url: string, _onError: (error: string) => void): ImageSource {
  return { uri: url, cacheKey: url, headers: IMAGE_REQUEST_HEADERS };
}

export function forgetNetworkImage(_url: string): void {}
