import { type ReactNode, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface CachedNetworkImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Shown while there is no address and when the image cannot be loaded. */
  errorWidget: ReactNode;
  testID?: string;
}

/**
 * An image from the network. React Native's own image loader keeps downloaded images in the
 * platform's disk cache (the default cache policy), so an image already fetched shows at once.
 */
export function CachedNetworkImage({ uri, style, errorWidget, testID }: CachedNetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  if (uri === '' || failedUri === uri) return <>{errorWidget}</>;
  return (
    <Image
      testID={testID}
      source={{ uri, cache: 'default' }}
      style={style}
      resizeMode="contain"
      onError={() => setFailedUri(uri)}
    />
  );
}
