/*
 * Draws one customer as a card that folds open in place. The open state belongs to the parent: a
 * press on the header only calls `onToggle`, and the new `expanded` value then drives two
 * animations of equal length, one turning the chevron and one changing the height of the body. The
 * body is mounted while the card is open or still closing, and it is measured after mounting so
 * that the height has a target. Message and More are drawn only when their callbacks are passed,
 * so the parent decides which actions a customer offers.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type LayoutChangeEvent, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { useMenuAnchor } from '@/core/widgets/menu_anchor';
import { webAria } from '@/core/widgets/web_aria';
import { formatKr } from '@/core/utils/money';
import { customerSummaryLine, fullDate, horseNames, lastVisitText, visitsDoneText } from '../application/business_view';
import type { BusinessClient } from '../data/business_models';
import { InitialsAvatar, LineIcon } from './business_page_components';
import { businessIcons, horseHeadViewBox } from './business_icons';

/**
 * Shared by the chevron's turn and the height run, so that both end together. Tests that wait for
 * a card to open or close must advance their clock past it.
 */
const openMs = 200;

/**
 * Capitals are made in the string and not by a text style, so a lookup by text has to use the
 * upper-case form: "Horses" is found as "HORSES".
 */
function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.sectionLabel}>{text.toUpperCase()}</Text>;
}

/**
 * The middle text takes the width left over and is cut to one line. Only an undefined `right`
 * drops the last column; an empty string would still draw its Text.
 */
function VisitRow({ left, middle, right }: { left: string; middle: string; right?: string }) {
  return (
    <View style={styles.visitRow}>
      <Text style={styles.visitLeft}>{left}</Text>
      <Text style={styles.visitMiddle} numberOfLines={1}>
        {middle}
      </Text>
      {right !== undefined ? <Text style={styles.visitRight}>{right}</Text> : null}
    </View>
  );
}

/** The card's "More" button and its one-entry menu, opened under the button. */
function MoreMenu({ onEnd }: { onEnd: () => void }) {
  // `at` serves as both the open flag and the position: null means closed, and a value gives the
  // top and right offsets of the menu. The menu view therefore checks it again inside the Modal
  // before reading the offsets.
  const { button, at, open, close } = useMenuAnchor({ top: 0, right: 8 }, 0);
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel="More"
        onPress={open}
        style={styles.more}
        hitSlop={4}
      >
        <LineIcon markup={businessIcons.dots} size={20} color={colors.grey} strokeWidth={3} />
      </Pressable>
      <Modal
        transparent
        visible={at !== null}
        onRequestClose={close}
        animationType="fade"
        {...webAria({ 'aria-label': 'More' })}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={close}
        />
        {at ? (
          <View style={[styles.menu, { top: at.top, right: at.right }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="End customer relationship"
              onPress={() => {
                // The menu is told to close before the callback runs, so that it is not left open
                // over whatever `onEnd` shows next.
                close();
                onEnd();
              }}
              style={styles.menuItem}
            >
              <Text style={styles.menuEnd}>End customer relationship</Text>
            </Pressable>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * The action row exists if at least one callback is given. Its growing spacer is drawn in either
 * case, which keeps More at the right edge even when Message is absent. The visits section needs
 * no such check, since its "In total" row is drawn whatever the dates are.
 */
function CardBody({
  client,
  horses,
  onMessage,
  onEnd,
}: {
  client: BusinessClient;
  /**
   * An empty list drops the "Horses" heading together with the rows. Names may repeat, so the row
   * keys join index and name: two horses called Saga get `0:Saga` and `1:Saga`.
   */
  horses: readonly string[];
  onMessage?: () => void;
  onEnd?: () => void;
}) {
  return (
    <View>
      <View style={styles.hairline} />
      {onMessage || onEnd ? (
        <View style={styles.actions}>
          {onMessage ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Message"
              onPress={onMessage}
              style={styles.message}
            >
              <LineIcon markup={businessIcons.chat} size={13} color={colors.ink} strokeWidth={2} />
              <Text style={styles.messageText}>Message</Text>
            </Pressable>
          ) : null}
          <View style={styles.grow} />
          {onEnd ? <MoreMenu onEnd={onEnd} /> : null}
        </View>
      ) : null}
      {horses.length > 0 ? (
        <>
          <SectionLabel text="Horses" />
          {horses.map((horse, index) => (
            <View key={`${index}:${horse}`}>
              <View style={styles.hairline} />
              <View style={styles.horseRow}>
                <View style={styles.horseTile}>
                  <LineIcon
                    markup={businessIcons.horseHead}
                    size={18}
                    color={colors.sageDeep}
                    strokeWidth={1.4}
                    viewBox={horseHeadViewBox}
                  />
                </View>
                <Text style={styles.horseName}>{horse}</Text>
              </View>
            </View>
          ))}
        </>
      ) : null}
      <SectionLabel text="Visits" />
      {client.lastVisitDate ? <VisitRow left={fullDate(client.lastVisitDate)} middle={lastVisitText(client)} /> : null}
      {client.nextVisitDate ? <VisitRow left={fullDate(client.nextVisitDate)} middle="Next visit" /> : null}
      <VisitRow left="In total" middle={visitsDoneText(client.visits)} right={formatKr(client.totalKr)} />
      <View style={styles.foot} />
    </View>
  );
}

/** An area whose height follows its content's over 200 ms, anchored at the top. */
function OpeningArea({ open, children }: { open: boolean; children: ReactNode }) {
  // Created once through the state initialiser, because the running animation and the view must
  // keep sharing the same value across renders. It starts at 0 even when `open` is true, so an
  // area mounted open grows from nothing once it is measured.
  const [height] = useState(() => new Animated.Value(0));
  // Stays 0 until the first layout, so a first opening runs from 0 to 0 and gets its real target
  // when the layout arrives: a measured 180 restarts the effect with 180 as the goal. The last
  // height is kept after closing, which gives the next opening a target at once.
  const [contentHeight, setContentHeight] = useState(0);
  // Kept until the closing run has ended, taken back at once on opening.
  const [present, setPresent] = useState(open);
  // Set during render and not in an effect, so React renders again straight away with the children
  // mounted and they can be measured. The `!present` test ends the repetition after one extra
  // pass.
  if (open && !present) setPresent(true);
  useEffect(() => {
    // Each run starts from the height reached so far, so a change of direction or of content size
    // midway does not jump. Height is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(height, {
      toValue: open ? contentHeight : 0,
      duration: openMs,
      useNativeDriver: false,
    });
    // A stopped animation also calls back, with `finished` false. Without that check, reopening a
    // card halfway through its closing run would unmount the content that should be growing again.
    animation.start(({ finished }) => {
      if (finished && !open) setPresent(false);
    });
    // Runs before the next effect and on unmount, so two animations never pull at the same height.
    return () => animation.stop();
  }, [contentHeight, height, open]);
  // The measured view is positioned absolutely, so it reports its natural height whatever the
  // animated parent's height is at that moment.
  const onLayout = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);
  return (
    <Animated.View style={{ height, overflow: 'hidden' }}>
      {present ? (
        <View style={styles.measured} onLayout={onLayout}>
          {children}
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * Keeps no copy of `expanded`, so a card that a list unmounts and mounts again comes back in the
 * state its parent holds for it.
 */
export function CustomerCard({
  client,
  expanded,
  onToggle,
  onMessage,
  onEnd,
}: {
  client: BusinessClient;
  expanded: boolean;
  onToggle: () => void;
  onMessage?: () => void;
  onEnd?: () => void;
}) {
  // Starts at its end position, so a card mounted open shows its chevron already turned while the
  // body still grows from 0.
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(turn, { toValue: expanded ? 1 : 0, duration: openMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [expanded, turn]);
  // Maps the running value to an angle, so 0.5 gives 45 degrees. At 90 degrees the right-pointing
  // chevron points down.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  const summary = customerSummaryLine(client);
  return (
    <View style={styles.card}>
      <Pressable
        // Named by its name and summary lines, as shown.
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={onToggle}
        android_ripple={{ color: colors.hairline }}
        style={styles.header}
      >
        <InitialsAvatar initials={client.initials} diameter={40} />
        <View style={styles.grow}>
          <Text style={styles.name} numberOfLines={1}>
            {client.ownerName}
          </Text>
          <Text style={styles.summary}>{summary}</Text>
        </View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <LineIcon markup={businessIcons.chevronRight} size={20} color={colors.grey} strokeWidth={2} />
        </Animated.View>
      </Pressable>
      <OpeningArea open={expanded}>
        <CardBody client={client} horses={horseNames(client)} onMessage={onMessage} onEnd={onEnd} />
      </OpeningArea>
    </View>
  );
}

/**
 * `measured` is pinned to the top, left and right: it takes the card's full width but adds nothing
 * to its parent's height, which the animation alone sets. The `overflow: 'hidden'` on `card` keeps
 * the header's press effect and the body inside the rounded corners. The zero `minWidth` in `grow`
 * lets a long owner name shrink and be cut instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.hairline,
    boxShadow: '0px 4px 24px rgba(0, 0, 0, 0.08)',
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  name: { fontFamily: fonts.heading, fontSize: 14.5, color: colors.ink },
  summary: { fontFamily: fonts.body, fontSize: 11.5, color: colors.grey, marginTop: 2 },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
  hairline: { height: 1, backgroundColor: colors.hairline },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 10,
    paddingRight: 8,
    paddingBottom: 4,
  },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: colors.hairline,
  },
  messageText: { fontFamily: fonts.headingSemi, fontSize: 12, color: colors.ink },
  more: { padding: 8 },
  menu: {
    position: 'absolute',
    minWidth: 220,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 6,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.16)',
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuEnd: { color: colors.danger, fontFamily: fonts.bodyMedium, fontSize: 14 },
  sectionLabel: {
    fontFamily: fonts.heading,
    fontSize: 10,
    letterSpacing: 0.8,
    color: colors.grey,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 6,
  },
  horseRow: { flexDirection: 'row', alignItems: 'center', gap: 11, paddingHorizontal: 16, paddingVertical: 9 },
  horseTile: {
    width: 36,
    height: 36,
    borderRadius: 9,
    backgroundColor: colors.sageTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  horseName: { fontFamily: fonts.heading, fontSize: 13.5, color: colors.ink },
  visitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
  },
  visitLeft: { width: 76, fontFamily: fonts.body, fontSize: 11, color: colors.grey },
  visitMiddle: { flex: 1, fontFamily: fonts.body, fontSize: 12, color: colors.ink },
  visitRight: { fontFamily: fonts.heading, fontSize: 12.5, color: colors.ink },
  foot: { height: 6 },
});
