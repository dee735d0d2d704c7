/*
 * Draws one photo place of the horse form in one of two states, decided by whether the slot is
 * null. A filled slot shows a photo under a remove button: one with a URL goes through the photo
 * provider, one without is drawn from the bytes it carries, and both end in the same image
 * component. An empty slot is a single pressable area with a dashed border. The component holds no
 * state of its own; picking and removing are reported to the parent, which must pass a new slot
 * back for the display to change.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, palette, withOpacity } from '@/core/theme/colors';
import { horsePhotoProvider } from '../application/horses_controller';
import { DashedBorder } from './dashed_border';
import { HorseHeadIcon } from '@/shared/horses/horse_icons';
import { wizardIcons } from './horse_wizard_icons';
import type { WizardPhoto } from '../application/horse_wizard_rules';
import { imageDataUri } from '@/core/utils/image_data_uri';

export interface HorsePhotoSlotProps {
  /**
   * Null means an empty place. In a filled one the URL wins, and the bytes are used only when the
   * URL is null.
   */
  slot: WizardPhoto;
  onPick: () => void;
  onRemove: () => void;
  main?: boolean;
  /**
   * The caption of a small empty slot, "Photo" when left out. It is ignored for the main slot,
   * which has fixed wording.
   */
  label?: string;
}

const mainRadius = 20;
const smallRadius = 14;

/** A stored photo: its bytes once downloaded, a plain tint while they load or when they can't be had. */
function StoredPhoto({ url }: { url: string }) {
  // While there is no data the value becomes null, which the image component draws as the tint, so
  // loading and failure look alike here.
  const bytes = useAtomValue(horsePhotoProvider(url)).data ?? null;
  return <PhotoImage bytes={bytes} />;
}

function PhotoImage({ bytes }: { bytes: Uint8Array | null }) {
  // Encoding runs again only when the byte array itself is replaced. Bytes changed in place would
  // keep the old picture.
  const uri = useMemo(() => (bytes ? imageDataUri(bytes) : null), [bytes]);
  if (uri === null) return <View style={[StyleSheet.absoluteFill, styles.tint]} />;
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" accessible={false} />;
}

/** One photo place of the form: the photo with a remove button, or a dashed place to pick one. */
export function HorsePhotoSlot({ slot, onPick, onRemove, main = false, label }: HorsePhotoSlotProps) {
  // The radius is kept apart from the size styles because the dashed border needs it as a number,
  // and it must match the corners of the view inside.
  const radius = main ? mainRadius : smallRadius;
  const size = main ? styles.main : styles.small;
  if (slot !== null) {
    // The container clips its content, since the photo fills it edge to edge and would otherwise
    // cover the rounded corners. The remove button comes after the photo so that it is drawn on
    // top.
    return (
      <View style={[size, styles.filled, { borderRadius: radius }]}>
        {slot.url !== null ? <StoredPhoto url={slot.url} /> : <PhotoImage bytes={slot.bytes} />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove photo"
          onPress={onRemove}
          hitSlop={8}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        >
          <wizardIcons.close color={colors.white} size={14} />
        </Pressable>
      </View>
    );
  }
  // For a small slot the spoken label is built from this name in lower case: with no label given,
  // "Photo" is read as "Add photo".
  const name = main ? 'Add main photo' : (label ?? 'Photo');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={main ? 'Add main photo, tap to upload' : `Add ${name.toLowerCase()}`}
      onPress={onPick}
      style={({ pressed }) => [size, pressed && styles.pressed]}
    >
      <DashedBorder radius={radius} color={colors.ownerLight} strokeWidth={2}>
        <View style={[styles.empty, size, { borderRadius: radius }]}>
          {main ? (
            <>
              <View style={styles.headCircle}>
                <HorseHeadIcon size={26} color={colors.ownerDeep} strokeWidth={1.5} />
              </View>
              {/* One text, so that what is read out is what is shown. */}
              <Text style={styles.mainText}>
                <Text style={styles.mainTitle}>Add main photo</Text>
                {'\n'}
                <Text style={styles.mainHint}>Tap to upload</Text>
              </Text>
            </>
          ) : (
            <>
              <wizardIcons.plus color={colors.grey} size={22} />
              <Text style={styles.smallLabel}>{name}</Text>
            </>
          )}
        </View>
      </DashedBorder>
    </Pressable>
  );
}

/**
 * A small slot takes its height from its width, so one 120 wide is 90 high, while the main one is
 * fixed at 160. The remove button is a circle of 28, and its hitSlop of 8 on each side brings the
 * touch area to 44.
 */
const styles = StyleSheet.create({
  main: { width: '100%', height: 160 },
  small: { width: '100%', aspectRatio: 4 / 3 },
  filled: { overflow: 'hidden', backgroundColor: colors.ownerTint },
  tint: { backgroundColor: colors.ownerTint },
  pressed: { opacity: 0.7 },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(withOpacity(palette.ink, 0.55)),
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: colors.ownerTint,
  },
  headCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ownerLight,
    marginBottom: 4,
  },
  mainText: { textAlign: 'center' },
  mainTitle: { fontFamily: fonts.headingSemi, fontSize: 14.5, lineHeight: 22, color: colors.ownerDeep },
  mainHint: { fontFamily: fonts.body, fontSize: 12.5, lineHeight: 18, color: colors.grey },
  smallLabel: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.grey },
});
