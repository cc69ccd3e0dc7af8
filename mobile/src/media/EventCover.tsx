import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageStyle } from 'react-native';
import { Text } from 'react-native-paper';
import posterBackground from '../../assets/images/poster-background.png';
import { palette } from '../core/theme/palette';
import { avatarImageUrl } from '../core/views/imageUrls';

export interface EventCoverProps {
  /** The image slot: a record with "url", or nothing. */
  image: { url?: unknown } | null | undefined;
  baseUrl: string;
  /** A generated flyer is shown whole at A4 portrait; any other picture covers a wide box. */
  isFlyer: boolean;
}

const FLYER_RATIO = 210 / 297;
const COVER_RATIO = 1.65;

// The stock poster's pixels; the web build cannot ask an asset for its size.
const POSTER_SIZE = { width: 1200, height: 1698 };
// Vertical alignment of the stock poster inside its box: 0 is the centre, 1 the bottom edge.
const POSTER_ALIGNMENT = 0.48;

/** The poster covering a box of the given width-to-height ratio, its overflow split by the alignment. */
function posterPlacement(boxRatio: number): ImageStyle {
  const posterRatio = POSTER_SIZE.width / POSTER_SIZE.height;
  if (posterRatio >= boxRatio) {
    const widthShare = posterRatio / boxRatio;
    return { position: 'absolute', top: 0, height: '100%', width: `${widthShare * 100}%`, left: `${((1 - widthShare) / 2) * 100}%` };
  }
  const heightShare = boxRatio / posterRatio;
  const top = (1 - heightShare) * ((1 + POSTER_ALIGNMENT) / 2);
  return { position: 'absolute', left: 0, width: '100%', height: `${heightShare * 100}%`, top: `${top * 100}%` };
}

/** The cover picture of a notice, campaign or blog entry; only addresses on the store server are loaded. */
export function EventCover({ image, baseUrl, isFlyer }: EventCoverProps) {
  const url = image ? avatarImageUrl(image, baseUrl) : null;
  return (
    <View style={[styles.box, { aspectRatio: isFlyer ? FLYER_RATIO : COVER_RATIO }]}>
      {url ? (
        <CoverPicture key={url} url={url} isFlyer={isFlyer} />
      ) : (
        <Image
          source={posterBackground}
          resizeMode="stretch"
          style={posterPlacement(isFlyer ? FLYER_RATIO : COVER_RATIO)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

function CoverPicture({ url, isFlyer }: { url: string; isFlyer: boolean }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <View style={styles.failed}>
        <Text style={styles.failureText}>画像を読み込めません。通信をご確認ください。</Text>
      </View>
    );
  }
  return (
    <>
      <Image
        source={{ uri: url }}
        resizeMode={isFlyer ? 'contain' : 'cover'}
        resizeMethod="resize"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessibilityIgnoresInvertColors
      />
      {state === 'loading' ? <ActivityIndicator color={palette.lightGold} accessibilityLabel="画像を読み込み中" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: palette.ink, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  failed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failureText: { color: palette.paper, textAlign: 'center', fontSize: 13 },
});
