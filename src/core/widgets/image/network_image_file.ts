import type { ImageSource } from 'expo-image';
import { useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/helpers/logger';

import { imageFileCache } from './image_file_cache';

/**
 * The picture at `url` through the app's image file cache: none while it is fetched, then its
 * local file. A failure is reported once through `onError`.
 */
export function useNetworkImageFile(url: string, onError: (error: string) => void): ImageSource | null {
  const [uri, setUri] = useState<string | null>(null);
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });
  useEffect(() => {
    let live = true;
    imageFileCache.getFile(url).then(
      (file) => {
        if (live) setUri(file);
      },
      (e: unknown) => {
        if (live) report.current(errorText(e));
      },
    );
    return () => {
      live = false;
    };
  }, [url]);
  return uri === null ? null : { uri };
}

/** Forgets the cached file of a picture the image view could not read. */
export function forgetNetworkImage(url: string): void {
  imageFileCache.remove(url).catch(() => {});
}
