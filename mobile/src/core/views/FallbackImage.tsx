import { useState, type ReactNode } from 'react';
import { Image, type ImageResizeMode } from 'react-native';

import { pictureFill } from './pictureFill';

export interface FallbackImageProps {
  uri: string;
  /** Shown when the picture fails to load. */
  fallback: ReactNode;
  resizeMode: ImageResizeMode;
  /** Also show the fallback until the picture has loaded. */
  isFallbackShownWhileLoading?: boolean;
  testID?: string;
}

/**
 * A network picture filling its parent. Keyed by the address, so a new address starts a fresh load
 * instead of keeping the old picture or the old failure.
 */
export function FallbackImage(props: FallbackImageProps) {
  return <FallbackImageOfAddress key={props.uri} {...props} />;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function FallbackImageOfAddress({ uri, fallback, resizeMode, isFallbackShownWhileLoading = false, testID }: FallbackImageProps) {
  const [loadState, setLoadState] = useState<LoadState>('loading');
  if (loadState === 'failed') return <>{fallback}</>;
  return (
    <>
      {isFallbackShownWhileLoading && loadState === 'loading' ? fallback : null}
      {/* Decoding cannot be bounded on every platform; "resize" makes Android decode at the view's size. */}
      <Image
        testID={testID}
        source={{ uri }}
        resizeMode={resizeMode}
        resizeMethod="resize"
        style={pictureFill}
        onLoad={() => setLoadState('loaded')}
        onError={() => setLoadState('failed')}
      />
    </>
  );
}
