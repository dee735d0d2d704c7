/*
 * Draws a labelled input and keeps it in step with its text controller and the surrounding form.
 * The text lives in the controller, and only focus and password visibility are local state.
 * Through `useFormField` each input hands the form its validator, focus and reveal actions, and
 * gets back the message of the last submit. A server error, passed in as a prop, overrides that
 * message. The password variant is the same input with a visibility switch placed in its trailing
 * slot.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { argb, colors, fonts, palette, towardsWhite, withOpacity } from '@/core/theme/colors';
import { darker } from './auth_colors';
import { useTextFieldText, type TextFieldController } from '@/core/widgets/text_field_controller';
import { revealField } from '@/core/widgets/reveal_field';
import { webAria } from '@/core/widgets/web_aria';
import { useFormField } from './auth_form_key';
import type { Validator } from './auth_validators';

/** The platform's autofill kinds of the sign-in forms. */
export type AutofillHint =
  | 'name'
  | 'email'
  | 'username'
  | 'telephoneNumber'
  | 'password'
  | 'newPassword'
  | 'streetAddressLine1'
  | 'postalCode'
  | 'addressCity'
  | 'organizationName';

type AutoComplete = NonNullable<TextInputProps['autoComplete']>;

/**
 * The Record type demands an entry for every hint, so a new `AutofillHint` fails to compile until
 * it is mapped here.
 */
const autoCompleteOf: Record<AutofillHint, AutoComplete> = {
  name: 'name',
  email: 'email',
  username: 'username',
  telephoneNumber: 'tel',
  password: 'current-password',
  newPassword: 'new-password',
  streetAddressLine1: 'address-line1',
  postalCode: 'postal-code',
  // The web's name for it; the platform's own elsewhere.
  addressCity: (Platform.OS === 'web' ? 'address-level2' : 'postal-address-locality') as AutoComplete,
  organizationName: 'organization',
};

export type KeyboardKind = 'text' | 'email' | 'phone' | 'number' | 'visiblePassword';

const keyboardTypeOf: Record<KeyboardKind, NonNullable<TextInputProps['keyboardType']>> = {
  text: 'default',
  email: 'email-address',
  phone: 'phone-pad',
  number: 'numeric',
  visiblePassword: 'visible-password',
};

export interface AuthTextFieldProps {
  label: string;
  controller: TextFieldController;
  accent: number;
  hint?: string;
  helpText?: string;
  optional?: boolean;
  validator?: Validator;
  /** Shown in place of the validator's message while the form holds it. */
  serverError?: string | null;
  onChange?: () => void;
  keyboard?: KeyboardKind;
  /**
   * Only the first entry is used; an empty list turns autofill off.
   */
  autofillHints?: readonly AutofillHint[];
  capitalizeWords?: boolean;
  /**
   * With "next", submitting keeps the field focused until the form moves the focus on, so the
   * keyboard need not close in between. With "done" the field blurs.
   */
  keyboardAction: 'next' | 'done';
  obscured?: boolean;
  /**
   * Drawn inside the bordered box, to the right of the input.
   */
  trailing?: ReactNode;
  onSubmit?: () => void;
  /** The most the server takes: no more can be typed. */
  maxLength?: number;
}

const faintBorder = argb(0x1f000000);
const errorBorder = argb(withOpacity(palette.danger, 0.6));

/** A caption in upper case over a white input, with its help or error text under it. */
export function AuthTextField({
  label,
  controller,
  accent,
  hint,
  helpText,
  optional = false,
  validator,
  serverError,
  onChange,
  keyboard = 'text',
  autofillHints = [],
  capitalizeWords = false,
  keyboardAction,
  obscured = false,
  trailing,
  onSubmit,
  maxLength,
}: AuthTextFieldProps) {
  const input = useRef<TextInput>(null);
  // Wraps the caption, the box and the message, so revealing a field can take in more than the
  // bare input.
  const frame = useRef<View>(null);
  const [text, setText] = useTextFieldText(controller);
  const [focused, setFocused] = useState(false);
  // The validator reads the controller when it runs, not the text of the last render. A field
  // without one is registered all the same and counts as valid, so it keeps its place in the focus
  // order.
  const { id, message, form } = useFormField({
    validate: validator ? () => validator(controller.text) : undefined,
    focus: () => input.current?.focus(),
    // `message` is the result of this same call, which works because the function runs only later.
    // It sees the message of the last render, so one just set by the form's `validate` counts only
    // after this field has rendered again.
    hasError: () => Boolean(serverError ?? message),
    reveal: () => revealField(input.current, frame.current),
  });
  const error = serverError ?? message;
  const next = keyboardAction === 'next';
  const messageId = `${id}-message`;
  // An error takes the place of the help text, both on screen and in what screen readers are told.
  // Only one of the two texts below is rendered at a time, so they can share `messageId`.
  const note = error ?? helpText;

  // An error decides the hue and focus its strength: full danger when focused, 0.6 opacity when
  // not. Without an error, focus shows a lightened accent.
  const borderColor = error
    ? focused
      ? colors.danger
      : errorBorder
    : focused
      ? argb(towardsWhite(accent, 0.4))
      : faintBorder;

  return (
    <View ref={frame} style={styles.field}>
      <FieldCaption label={label} optional={optional} />
      <View
        style={[
          styles.box,
          { borderColor },
          // The border tint alone is too faint to find the focus by on a page.
          focused && Platform.OS === 'web'
            ? [styles.focusRing, { outlineColor: error ? colors.danger : argb(darker(accent)) }]
            : null,
        ]}
      >
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          maxLength={maxLength}
          onChangeText={(value) => {
            // The new text is set before the caller hears of it. Callers use `onChange` to drop
            // the server error; a validator message the form still holds then shows again, since
            // typing does not clear it.
            setText(value);
            onChange?.();
          }}
          onSelectionChange={(event) => controller.setSelection(event.nativeEvent.selection)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={argb(0xffb5b2ad)}
          accessibilityLabel={label}
          accessibilityHint={note}
          {...webAria({ 'aria-invalid': error ? true : undefined, 'aria-describedby': note ? messageId : undefined })}
          keyboardType={keyboardTypeOf[keyboard]}
          autoComplete={autofillHints.length > 0 ? autoCompleteOf[autofillHints[0]] : 'off'}
          autoCapitalize={capitalizeWords ? 'words' : 'none'}
          autoCorrect={!obscured && keyboard !== 'email'}
          secureTextEntry={obscured}
          returnKeyType={next ? 'next' : 'done'}
          submitBehavior={next ? 'submit' : 'blurAndSubmit'}
          blurOnSubmit={!next}
          onSubmitEditing={() => {
            // `form` is null outside a form frame, and the focus then stays put. `onSubmit` runs
            // for both keyboard actions.
            if (next) form?.focusNext(id);
            onSubmit?.();
          }}
        />
        {trailing}
      </View>
      {error ? (
        <Text nativeID={messageId} style={styles.error} numberOfLines={3}>
          {error}
        </Text>
      ) : helpText ? (
        <Text nativeID={messageId} style={styles.help} numberOfLines={2}>
          {helpText}
        </Text>
      ) : null}
    </View>
  );
}

/** The caption of a field: upper case, with a quiet "(optional)" after it. */
export function FieldCaption({ label, optional = false }: { label: string; optional?: boolean }) {
  // Hidden from screen readers because the input already carries the label, which would otherwise
  // be read twice. The input also keeps the original spelling: "Email" is shown here as "EMAIL".
  return (
    <Text style={styles.caption} accessible={false} importantForAccessibility="no">
      {label.toUpperCase()}
      {optional ? <Text style={styles.optional}> (optional)</Text> : null}
    </Text>
  );
}

export interface PasswordFieldProps {
  controller: TextFieldController;
  accent: number;
  label: string;
  validator: Validator;
  serverError?: string | null;
  onChange?: () => void;
  helpText?: string;
  /**
   * Tells autofill whether to treat the input as a new password or the current one: true maps to
   * "new-password", false to "current-password".
   */
  newPassword: boolean;
  onSubmit?: () => void;
  keyboardAction: 'next' | 'done';
  maxLength?: number;
}

/** A password input that starts hidden, with a Show/Hide switch. */
export function PasswordField({ newPassword, accent, ...field }: PasswordFieldProps) {
  // Switching changes only how the text is displayed. The text itself is in the controller, so
  // nothing typed is lost.
  const [obscured, setObscured] = useState(true);
  // `field` is spread first, so the keyboard, autofill, masking and trailing switch set after it
  // cannot be overridden by a caller.
  return (
    <AuthTextField
      {...field}
      accent={accent}
      keyboard="visiblePassword"
      autofillHints={[newPassword ? 'newPassword' : 'password']}
      obscured={obscured}
      trailing={
        <Pressable
          onPress={() => setObscured((value) => !value)}
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
          hitSlop={8}
          style={({ pressed }) => [styles.toggle, pressed && styles.togglePressed]}
        >
          <Text style={[styles.toggleText, { color: argb(darker(accent)) }]} accessible={false}>
            {obscured ? 'Show' : 'Hide'}
          </Text>
        </Pressable>
      }
    />
  );
}

/**
 * The input's zero outline width suppresses the browser's own focus outline. On the web
 * `focusRing` on the surrounding box replaces it, so removing one calls for changing the other.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  caption: {
    fontFamily: fonts.headingSemi,
    fontSize: 11.5,
    letterSpacing: 0.5,
    color: argb(0xff5c5a56),
    marginBottom: 7,
  },
  optional: {
    fontFamily: fonts.body,
    fontSize: 11,
    letterSpacing: 0,
    color: argb(0xffa09d98),
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: 14,
    borderWidth: 1.5,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: fonts.body,
    fontSize: 15,
    color: colors.ink,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
  help: { fontFamily: fonts.body, fontSize: 12, lineHeight: 16, color: colors.grey, marginTop: 6 },
  error: { fontFamily: fonts.body, fontSize: 12, lineHeight: 16, color: colors.danger, marginTop: 6 },
  toggle: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10 },
  togglePressed: { opacity: 0.6 },
  toggleText: { fontFamily: fonts.headingSemi, fontSize: 13 },
});
