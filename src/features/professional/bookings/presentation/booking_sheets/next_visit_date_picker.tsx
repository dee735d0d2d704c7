import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

export interface NextVisitDatePickerProps {
  first: Date;
  last: Date;
  initial: Date;
  onPicked: (date: Date) => void;
  onDismiss: () => void;
}

/** The toolkit's date picker over the days a next visit may fall on. */
export default function NextVisitDatePicker({ first, last, initial, onPicked, onDismiss }: NextVisitDatePickerProps) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={initial}
      validRange={{ startDate: first, endDate: last }}
      label="Pick a day"
      onDismiss={onDismiss}
      onConfirm={({ date }) => (date ? onPicked(date) : onDismiss())}
    />
  );
}
