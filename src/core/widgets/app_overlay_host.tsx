import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { addBackPressListener } from '@/core/router/back_press';
import { SheetLayer } from './app_sheet';
import { ToastLayer } from './app_toast';
import { overlayController, type SheetEntry } from './overlay_controller';

/**
 * Draws the open sheets and the toast over everything else. Mounted once, as the last child
 * of the app's root view, inside the app's providers so that sheets can use them.
 */
export function AppOverlayHost() {
  const state = useSyncExternalStore(overlayController.subscribe, overlayController.getState);
  const { displayed, forget } = useDisplayedSheets(state.sheets);

  useEffect(() => overlayController.attachHost(), []);

  // While a page covers the sheets, Back belongs to that page.
  const hasSheet = state.sheets.length > 0 && state.covered === 0;
  useEffect(() => {
    if (!hasSheet) return;
    return addBackPressListener(() => overlayController.dismissTopSheet());
  }, [hasSheet]);

  return (
    <View style={styles.layer}>
      <View style={state.covered > 0 ? styles.covered : styles.layer}>
        {displayed.map(({ sheet, closing }) => (
          <SheetLayer key={sheet.id} sheet={sheet} closing={closing} onGone={forget} />
        ))}
      </View>
      <ToastLayer toast={state.toast} />
    </View>
  );
}

interface DisplayedSheet {
  sheet: SheetEntry;
  closing: boolean;
}

function reconcile(displayed: readonly DisplayedSheet[], open: readonly SheetEntry[]): DisplayedSheet[] {
  const openIds = new Set(open.map((sheet) => sheet.id));
  const shownIds = new Set(displayed.map(({ sheet }) => sheet.id));
  return [
    ...displayed.map(({ sheet }) => ({ sheet, closing: !openIds.has(sheet.id) })),
    ...open.filter((sheet) => !shownIds.has(sheet.id)).map((sheet) => ({ sheet, closing: false })),
  ].sort((a, b) => a.sheet.id - b.sheet.id);
}

/** The open sheets, and the closed ones that still run their exit until they are gone. */
function useDisplayedSheets(open: readonly SheetEntry[]) {
  const [displayed, setDisplayed] = useState<DisplayedSheet[]>(() => reconcile([], open));
  const [seen, setSeen] = useState(open);
  // Adjusted while rendering, so a closed sheet never drops out for a frame before its exit.
  if (seen !== open) {
    setSeen(open);
    setDisplayed(reconcile(displayed, open));
  }
  const forget = useCallback((id: number) => {
    setDisplayed((current) => current.filter(({ sheet, closing }) => !(closing && sheet.id === id)));
  }, []);
  return { displayed, forget };
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  // Kept mounted, so a sheet comes back with what was entered in it.
  covered: { display: 'none' },
});
