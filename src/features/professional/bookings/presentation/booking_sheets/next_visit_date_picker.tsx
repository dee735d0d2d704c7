import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';
import { DatePickerModalContent, enGB, registerTranslation } from 'react-native-paper-dates';

import { webAria } from '../../../../../core/widgets/web_aria';

// English words, the day before the month and Monday first, as every date of the app reads; the
// toolkit takes its headline and its typing format from this locale. Its headline leaves out the
// weekday, which patches/ adds, so the picked day reads "Sun 27 Dec" as it does on the chip.
export const pickerLocale = 'en-GB';
export const pickerInputFormat = 'DD/MM/YYYY';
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
 * The toolkit's date picker over the days a next visit may fall on, in a modal of our own so the
 * dialog carries its name.
 */
export default function NextVisitDatePicker({ first, last, initial, onPicked, onDismiss }: NextVisitDatePickerProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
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
          <View style={[styles.content, { backgroundColor: theme.colors.elevation.level3 }, width > 650 ? styles.wide : null]}>
            <DatePickerModalContent
              locale={pickerLocale}
              mode="single"
              startWeekOnMonday
              date={initial}
              validRange={{ startDate: first, endDate: last }}
              label={dialogName}
              placeholder={pickerInputFormat}
              onDismiss={onDismiss}
              onConfirm={({ date }) => (date ? onPicked(date) : onDismiss())}
            />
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
});
