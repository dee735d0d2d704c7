/*
 * Draws the two bars that frame a conversation: the header above it and the message field below.
 * The typed text lives in a controller owned by the caller, who can clear or refill it while the
 * bar is shown. The compose bar reads that text, checks its length, and only then calls onSend.
 * Each bar adds the inset it is given to its own padding, so its background reaches the screen's
 * edge.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { lengthProblem, textBounds } from '@/core/forms/input_bounds';
import { usePageExit } from '@/core/router/use_page_exit';
import { colors, fonts } from '@/core/theme/colors';
import type { TextFieldController } from '@/core/widgets/text_field_controller';
import { useTextFieldText } from '@/core/widgets/text_field_controller';
import { LengthCounter } from '@/core/widgets/length_counter';
import { hitSlopFor } from '@/core/widgets/touch_target';
import { chatColors, type ChatAccent } from './chat_accent';
import { BackChevronIcon, SendIcon } from './chat_icons';
import { ChatColumn } from './thread_messages';

export interface ChatThreadHeaderProps {
  /**
   * Added to the bar's own 8 of padding: an inset of 47 starts the content at 55.
   */
  topInset: number;
  avatar: ReactNode;
  title: string;
  subtitle: string;
  subtitleColor: string;
  /**
   * Replaces the default exit entirely when given; the two are never both run.
   */
  onBack?: () => void;
  menu?: ReactNode;
}

/** The bar over a conversation: back, avatar, name and second line, and a menu if any. */
export function ChatThreadHeader({
  topInset,
  avatar,
  title,
  subtitle,
  subtitleColor,
  onBack,
  menu,
}: ChatThreadHeaderProps) {
  // Without a back of its own it leaves for the page it came from, or the inbox of its tab.
  const exit = usePageExit();
  // The titles take the width left between avatar and menu and are cut to one line each, so a long
  // name cannot push the menu away.
  return (
    <View style={[styles.header, { paddingTop: topInset + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack ?? exit.back}
        hitSlop={backSlop}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <BackChevronIcon color={chatColors.secondary} size={26} />
      </Pressable>
      {avatar}
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: subtitleColor }]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {menu}
    </View>
  );
}

export interface ChatComposeBarProps {
  /**
   * Holds the text itself, so the caller sees each edit and can put text back after a failed send.
   */
  controller: TextFieldController;
  /**
   * Gets no text: the handler reads it from the controller, as ThreadView's does, which also trims
   * it and drops blank messages. Clearing the field is the handler's work too.
   */
  onSend: () => void;
  accent: ChatAccent;
  hint: string;
  /**
   * Added to the bar's own 10 of padding, to keep the field clear of whatever covers the screen's
   * foot.
   */
  bottomInset: number;
}

// The counter shows once a message comes this close to the longest the server takes.
const counterWithin = 200;

/**
 * The message field and its send button. A message longer than the server takes is refused
 * here, with the counter saying why, and never sent.
 */
export function ChatComposeBar({ controller, onSend, accent, hint, bottomInset }: ChatComposeBarProps) {
  // Shares the controller's text with the field, so a clear or a restore by the caller shows up
  // here as typing does.
  const [text, setText] = useTextFieldText(controller);
  const [focused, setFocused] = useState(false);
  // Serves the drawing only: the red border and aria-invalid. Sending makes its own check.
  const tooLong = lengthProblem(text, textBounds.message) !== null;
  // Both the button and the keyboard's send key come through here, so neither can get round the
  // limit. It reads the controller rather than the text of the last render, so the check is made
  // on what the handler will read. Spaces at the ends do not count: with a limit of 2000, 2000
  // letters with a space on either side still go.
  const send = () => {
    if (lengthProblem(controller.text, textBounds.message) === null) onSend();
  };
  // With submitBehavior "submit" the field keeps its focus after sending, so the next message can
  // be typed at once. The over-length style comes after the focus style, so its border colour wins
  // when both apply. When the text fits, aria-invalid is undefined and so left out rather than set
  // to false.
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset + 10 }]}>
      <ChatColumn>
        <View style={styles.compose}>
          <TextInput
            accessibilityLabel="Message"
            value={text}
            onChangeText={setText}
            placeholder={hint}
            placeholderTextColor={chatColors.secondary}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={send}
            aria-invalid={tooLong || undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.field, focused && { borderColor: accent.soft }, tooLong && styles.fieldOver]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            onPress={send}
            style={({ pressed }) => [styles.send, { backgroundColor: accent.primary }, pressed && styles.pressed]}
          >
            <SendIcon color={colors.white} size={16} />
          </Pressable>
        </View>
        <LengthCounter text={text} max={textBounds.message} showWithin={counterWithin} />
      </ChatColumn>
    </View>
  );
}

// Drawn smaller than a finger; reachable over 48 × 48.
const backSlop = hitSlopFor({ width: 36, height: 36 });

/**
 * The round shapes have a radius of half their size: 18 for 36, 17 for 34, and 20 for the field's
 * height of 40. Change each pair together. The size of back is repeated in backSlop above and must
 * match it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    paddingBottom: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: chatColors.hairline,
  },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  pressed: { opacity: 0.6 },
  titles: { flex: 1, minWidth: 0 },
  title: { fontFamily: fonts.heading, fontSize: 15, color: chatColors.text },
  subtitle: { fontFamily: fonts.body, fontSize: 12 },
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: chatColors.hairline,
    paddingTop: 10,
    paddingHorizontal: 12,
  },
  compose: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    minWidth: 0,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: chatColors.hairline,
    backgroundColor: chatColors.field,
    paddingHorizontal: 16,
    fontFamily: fonts.body,
    fontSize: 14,
    color: chatColors.text,
  },
  fieldOver: { borderColor: colors.danger },
  send: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
