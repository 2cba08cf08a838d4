import { Image, type ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';

import { localImageCachePolicy, localImageUri } from '../../platform/localImages';

export interface LocalImageProps extends Omit<ImageProps, 'source' | 'contentFit' | 'resizeMode'> {
  /** A downloaded image's bare file name. */
  filename: string;
}

/**
 * A downloaded image, always fitted whole into its view. A file that is not stored (or not an image)
 * never reports a load.
 */
export function LocalImage({ filename, ...imageProps }: LocalImageProps) {
  // The address found for a file name: one found for an earlier name is not shown.
  const [found, setFound] = useState<{ filename: string; uri: string | null } | null>(null);
  useEffect(() => {
    let current = true;
    localImageUri(filename).then(
      (uri) => {
        if (current) setFound({ filename, uri });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [filename]);
  const uri = found?.filename === filename ? found.uri : null;
  return (
    <Image
      cachePolicy={localImageCachePolicy}
      {...imageProps}
      source={uri === null ? null : { uri }}
      contentFit="contain"
    />
  );
}
