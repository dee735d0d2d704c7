import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  Appbar,
  Button,
  Divider,
  HelperText,
  IconButton,
  PaperProvider,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';
import { Calendar, enGB, registerTranslation } from 'react-native-paper-dates';

import { webAria } from '@/core/widgets/web_aria';
import { shortDayLabel } from '@/shared/labels/day_labels';
import { pickerYears, readTypedDay, typedDayFormat, typedDayInput, typedDayText } from '../../application/typed_day';

// English words, the day before the month and Monday first, as every date of the app reads. The
// toolkit draws the month grid and its year list; the frame around it (headline, typed entry,
// Save) is ours, so a typed day is read as the app reads days and refused in place when it is none.
export const pickerLocale = 'en-GB';
export const pickerInputFormat = typedDayFormat;
registerTranslation(pickerLocale, enGB);

const dialogName = 'Pick a day';

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

// The toolkit draws its buttons' icons from this font; the buttons carry the names, so the glyphs
// stay out of what assistive technology reads. The font loads with this file, as the picker opens.
const settings = {
  icon: ({ name, color, size, testID }: PaperIconProps) => (
    <MaterialCommunityIcons
      name={name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={color}
      size={size}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...webAria({ 'aria-hidden': true })}
    />
  ),
};

export interface NextVisitDatePickerProps {
  first: Date;
  last: Date;
  initial: Date;
  onPicked: (date: Date) => void;
  onDismiss: () => void;
}

/**
 * The days a next visit may fall on, from the month grid or typed, in a modal of our own so the
 * dialog carries its name. Save closes only on a day the picker offers; the year list holds only
 * the years of those days.
 */
export default function NextVisitDatePicker({ first, last, initial, onPicked, onDismiss }: NextVisitDatePickerProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const [day, setDay] = useState(initial);
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  const [tried, setTried] = useState(false);
  const reading = readTypedDay(typed, first, last);
  // A problem shows once the text is whole, or once Save was pressed on it.
  const problem = typing && (tried || typed.length >= typedDayFormat.length) ? reading.problem : null;

  const toggle = () => {
    if (!typing) {
      setTyped(typedDayText(day));
      setTried(false);
    }
    setTyping(!typing);
  };
  const onType = (text: string) => {
    const shown = typedDayInput(text);
    setTyped(shown);
    setTried(false);
    const read = readTypedDay(shown, first, last);
    if (read.day !== null) setDay(read.day);
  };
  const save = () => {
    if (!typing) return onPicked(day);
    if (reading.day === null) return setTried(true);
    onPicked(reading.day);
  };
  const shownDay = typing ? (reading.day ?? null) : day;

  return (
    <Modal
      visible
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      presentationStyle="overFullScreen"
      statusBarTranslucent
      onRequestClose={onDismiss}
      {...webAria({ 'aria-label': dialogName })}
    >
      <PaperProvider theme={theme} settings={settings}>
        <Pressable
          accessible={false}
          focusable={false}
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        />
        <View style={styles.centre} pointerEvents="box-none">
          <View
            style={[
              styles.content,
              { backgroundColor: theme.colors.elevation.level3 },
              width > 650 ? styles.wide : null,
            ]}
          >
            <Appbar style={styles.bar}>
              <Appbar.Action
                icon="close"
                accessibilityLabel="Close"
                onPress={onDismiss}
                color={theme.colors.onSurfaceVariant}
              />
              <Button textColor={theme.colors.primary} onPress={save} mode="text" contentStyle={styles.save}>
                Save
              </Button>
            </Appbar>
            <View style={styles.header}>
              <View style={styles.headline}>
                <Text style={[theme.fonts.labelMedium, { color: theme.colors.onSurfaceVariant }]}>{dialogName}</Text>
                <Text
                  style={[styles.day, { color: shownDay ? theme.colors.onSurface : theme.colors.onSurfaceDisabled }]}
                >
                  {shownDay ? shortDayLabel(shownDay) : ' '}
                </Text>
              </View>
              <IconButton
                icon={typing ? 'calendar-blank' : 'pencil-outline'}
                accessibilityLabel={typing ? 'Pick date from calendar' : 'Type in date'}
                iconColor={theme.colors.onSurface}
                onPress={toggle}
              />
            </View>
            <Divider />
            {typing ? (
              <View style={styles.typing}>
                <TextInput
                  mode="outlined"
                  label={`${dialogName} (${typedDayFormat})`}
                  placeholder={typedDayFormat}
                  value={typed}
                  onChangeText={onType}
                  onSubmitEditing={save}
                  error={problem !== null}
                  keyboardType="number-pad"
                  maxLength={typedDayFormat.length}
                  autoFocus
                  autoComplete="off"
                  style={{ backgroundColor: theme.colors.elevation.level3 }}
                />
                {problem !== null ? (
                  <HelperText type="error" visible role="alert">
                    {problem}
                  </HelperText>
                ) : null}
              </View>
            ) : (
              <Calendar
                locale={pickerLocale}
                mode="single"
                startWeekOnMonday
                date={day}
                onChange={({ date }) => {
                  if (date) setDay(date);
                }}
                validRange={{ startDate: first, endDate: last }}
                {...pickerYears(first, last)}
              />
            )}
          </View>
        </View>
      </PaperProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, width: '100%' },
  wide: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  bar: { elevation: 0, backgroundColor: 'transparent', justifyContent: 'space-between' },
  save: { paddingHorizontal: 8 },
  header: { height: 75, flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 12 },
  headline: { flex: 1 },
  day: { fontSize: 25 },
  typing: { padding: 12 },
});
