/*
 * Assembles the building blocks into a page and connects them to one form key. The frame hands
 * that key down through context, which is how the inputs among its children find the form they
 * register with. Nothing is validated or sent here: a press on the button just calls `onSubmit`,
 * and `state` decides whether the banner and the spinner appear.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/colors';
import {
  AuthFooterLink,
  AuthHeader,
  FormErrorBanner,
  SubmitButton,
  type AuthFooterLinkProps,
  type AuthHeaderProps,
} from './auth_form';
import { AuthFormContext, type AuthFormKey } from './auth_form_key';
import type { AuthFormState } from './use_auth_form_state';

/** The on-screen keyboard's height, 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // The empty dependency list subscribes once per mount. Both listeners are removed on unmount, as
  // they would otherwise go on setting the state of a page that is gone.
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
  // Added to the bottom padding of the scroll content: a keyboard 300 high gives 332, so the last
  // controls can still be scrolled clear of it.
  const keyboard = useKeyboardHeight();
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

export interface AuthFormPageProps {
  form: AuthFormKey;
  state: Pick<AuthFormState, 'formError' | 'busy'>;
  accent: number;
  /**
   * `color` is left out because the page passes its accent there, keeping the step bar and the
   * button in one colour.
   */
  header: Omit<AuthHeaderProps, 'color'>;
  submitLabel: string;
  onSubmit: () => void;
  footer: AuthFooterLinkProps;
  children: ReactNode;
}

/** A whole sign-in or sign-up page: header, the form's sections, its banner, button and footer link. */
export function AuthFormPage({
  form,
  state,
  accent,
  header,
  submitLabel,
  onSubmit,
  footer,
  children,
}: AuthFormPageProps) {
  return (
    <AuthFormFrame form={form}>
      <AuthHeader {...header} color={accent} />
      {children}
      {state.formError ? <FormErrorBanner message={state.formError} /> : null}
      <SubmitButton label={submitLabel} accent={accent} busy={state.busy} onPress={onSubmit} />
      <AuthFooterLink {...footer} />
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 8 },
  column: { width: '100%', maxWidth: 520 },
});
