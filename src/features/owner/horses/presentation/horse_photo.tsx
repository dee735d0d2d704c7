import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, argb } from '@/core/theme/colors';
import { imageDataUri } from '@/core/utils/image_data_uri';
import { horsePhotoProvider } from '../application/horses_controller';
import type { DemoHorse } from '@/shared/horses/demo_horses';
import { horsePhotoAssets } from '../data/horse_photo_assets';
import { HorseHeadIcon } from '@/shared/horses/horse_icons';

interface HorsePhotoProps {
  horse: DemoHorse;
  /** The head icon's size in the default placeholder. */
  iconSize: number;
  /** Shown instead of the default placeholder. */
  placeholder?: ReactNode;
}

/**
 * A horse's picture, filling its parent: the photo held in memory, else its first server
 * photo, else its bundled image, else a placeholder. It never shows an error.
 */
export function HorsePhoto({ horse, iconSize, placeholder }: HorsePhotoProps) {
  const fallback = placeholder ?? <Placeholder iconSize={iconSize} />;
  if (horse.photoBytes === null && horse.photoUrl !== null) {
    return <ServerPhoto url={horse.photoUrl} asset={horse.photoAsset} fallback={fallback} />;
  }
  return <Picture bytes={horse.photoBytes} asset={horse.photoAsset} fallback={fallback} />;
}

function ServerPhoto({ url, asset, fallback }: { url: string; asset: string | null; fallback: ReactNode }) {
  const result = useAtomValue(horsePhotoProvider(url));
  return <Picture bytes={result.data ?? null} asset={asset} fallback={fallback} />;
}

function Picture({ bytes, asset, fallback }: { bytes: Uint8Array | null; asset: string | null; fallback: ReactNode }) {
  const uri = useMemo(() => (bytes ? imageDataUri(bytes) : null), [bytes]);
  // The picture that failed to load; a new one is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const key = uri ?? asset;
  const assetSource = asset ? horsePhotoAssets[asset] : undefined;
  if (key !== null && failed === key) return <View style={styles.fill}>{fallback}</View>;
  if (uri) {
    return (
      <Image
        source={{ uri }}
        style={styles.fill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        onError={() => setFailed(uri)}
        testID="horse-photo-image"
      />
    );
  }
  if (assetSource && asset) {
    return (
      <View style={styles.fill}>
        <Image
          source={assetSource}
          style={styles.fill}
          // Scaled down to fit inside and centred; the bundled pictures are all larger than any frame.
          resizeMode="contain"
          onError={() => setFailed(asset)}
          testID="horse-photo-asset"
        />
      </View>
    );
  }
  return <View style={styles.fill}>{fallback}</View>;
}

const placeholderEnd = argb(0xfff0d8cc);

function Placeholder({ iconSize }: { iconSize: number }) {
  return (
    <LinearGradient
      colors={[colors.ownerTint, placeholderEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.fill, styles.centre]}
      testID="horse-photo-placeholder"
    >
      <HorseHeadIcon size={iconSize} color={colors.ownerLight} strokeWidth={1.2} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  // The size as well: on the web a bundled picture brings its own pixel size, which beats the edges.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
