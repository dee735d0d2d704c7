/*
 * Lays out the page around a form and hands the form key down through AuthFormContext, where
 * useFormField in the fields picks it up. The page also follows the keyboard events and turns the
 * keyboard's height into bottom padding of the scrolling content, so that the last fields can
 * still be scrolled clear of it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../../../core/theme/colors';
import { AuthFormContext, type AuthFormKey } from './auth_form_key';

/** The on-screen keyboard's height, 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // Subscribes once per mount. Both listeners are removed on unmount, so a late keyboard event
  // cannot reach a page that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The page of a sign-in or sign-up form: white, centred at most 520 wide, scrolling above the keyboard. */
export function AuthFormFrame({ form, children }: { form: AuthFormKey; children: ReactNode }) {
  const keyboard = useKeyboardHeight();
  // A keyboard of 300 gives a padding of 332, a hidden one 32. With "handled", a tap on a button
  // inside acts at once instead of only closing the keyboard.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <AuthFormContext.Provider value={form}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: 32 + keyboard }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </AuthFormContext.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 8 },
  column: { width: '100%', maxWidth: 520 },
});
