/*
 * Shows the farrier's notes on a horse's page: a heading with a count, then a card per note, an
 * empty message, an error message or a spinner. VisitNotes reads the notes and picks one of these,
 * and NoteCard lays out a single note. Each photo in a card loads its own bytes through a provider
 * and turns them into a data URI, which serves both the thumbnail and the full-screen viewer.
 */
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { imageDataUri } from '@/core/utils/image_data_uri';
import { horseNotesProvider, horsePhotoProvider } from '../application/horses_controller';
import { noteMeta, notesCount } from '../application/horse_texts';
import { InfoIcon } from '@/shared/horses/horse_icons';
import { EmptyNote, SectionHeader } from './horse_detail_sections';

// The zoomable viewer is only needed once a photo is opened.
const NotePhotoDialog = lazy(() => import('./note_photo_dialog'));

/**
 * Plain layout that loads no note itself. An empty text or an empty photo list leaves out its
 * whole row, so no gap remains; title and meta are drawn in every case.
 */
export function NoteCard({
  title,
  text,
  photoUrls,
  meta,
}: {
  title: string;
  text: string;
  photoUrls: readonly string[];
  meta: string;
}) {
  return (
    <View style={styles.noteCard}>
      <InfoIcon color={colors.ownerAccent} />
      <View style={styles.noteMain}>
        <Text style={styles.noteTitle}>{title}</Text>
        {text !== '' ? <Text style={styles.noteText}>{text}</Text> : null}
        {photoUrls.length > 0 ? (
          <View style={styles.notePhotos}>
            {photoUrls.map((url) => (
              <NotePhoto key={url} url={url} />
            ))}
          </View>
        ) : null}
        <Text style={styles.noteMeta}>{meta}</Text>
      </View>
    </View>
  );
}

function NotePhoto({ url }: { url: string }) {
  // Null while the bytes are not there, whether still loading or failed. The tile then stays a
  // tinted square of the same size that cannot be pressed, so the card does not jump when the
  // photo arrives.
  const bytes = useAtomValue(horsePhotoProvider(url)).data ?? null;
  // Encoding is repeated only for new bytes, not when opening or closing the viewer renders this
  // again.
  const uri = useMemo(() => (bytes ? imageDataUri(bytes) : null), [bytes]);
  const [open, setOpen] = useState(false);
  // Stays the same function across renders; the viewer's tap gesture holds on to the first one it
  // is given.
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Photo from the visit"
        disabled={uri === null}
        onPress={() => setOpen(true)}
        style={styles.notePhoto}
      >
        {uri ? <Image source={{ uri }} style={styles.notePhotoImage} resizeMode="cover" /> : null}
      </Pressable>
      {open && uri ? (
        <Suspense fallback={null}>
          <NotePhotoDialog uri={uri} onClose={close} />
        </Suspense>
      ) : null}
    </>
  );
}

/** The farriers' notes of a live account's horse, read from the server each time the page opens. */
export function VisitNotes({ horseId }: { horseId: string }) {
  const result = useAtomValue(horseNotesProvider(horseId));
  const notes = result.data;
  let body: ReactNode;
  // Data is tested before the error, so notes at hand are shown even if the result also reports a
  // failure. An empty list is truthy and gets the empty message, not the spinner.
  if (notes) {
    body =
      notes.length === 0 ? (
        <EmptyNote text="Your farrier can leave a note after each visit — they will show up here." />
      ) : (
        notes.map((note, i) => (
          <NoteCard key={i} title={note.title} text={note.text} photoUrls={note.photoUrls} meta={noteMeta(note)} />
        ))
      );
  } else if (result.isError) {
    body = <EmptyNote text="Couldn't load the notes. Please try again later." />;
  } else {
    body = (
      <ActivityIndicator size={20} color={colors.ownerAccent} style={styles.smallSpinner} testID="notes-loading" />
    );
  }
  // The count stays blank until the notes are known, so a loading or failed read does not look
  // like zero notes.
  return (
    <>
      <SectionHeader title="Farrier's notes" count={notes ? notesCount(notes.length) : ''} />
      {body}
    </>
  );
}

const styles = StyleSheet.create({
  noteCard: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.ownerLight,
    borderRadius: 16,
    padding: 14,
  },
  noteMain: { flex: 1, gap: 4 },
  noteTitle: { fontFamily: fonts.bodyBold, fontSize: 14, color: colors.ink },
  noteText: { fontFamily: fonts.body, fontSize: 14, color: colors.ink, lineHeight: 20 },
  notePhotos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  notePhoto: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.ownerTint },
  notePhotoImage: { width: 64, height: 64 },
  noteMeta: { fontFamily: fonts.body, fontStyle: 'italic', fontSize: 12, color: colors.grey, marginTop: 2 },
  smallSpinner: { alignSelf: 'center', marginVertical: 8 },
});
