import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { lengthProblem } from '@/core/forms/input_bounds';

export interface LengthCounterProps {
  text: string;
  max: number;
  /** Shown only once the text comes this close to the bound; always when not given. */
  showWithin?: number;
}

/**
 * "n / max" under a long field, red with the server's own words once the text is over the
 * bound, so it is refused there and never sent.
 */
export function LengthCounter({ text, max, showWithin }: LengthCounterProps) {
  const problem = lengthProblem(text, max);
  if (problem === null && showWithin !== undefined && text.length < max - showWithin) return null;
  const count = `${text.length} / ${max}`;
  return (
    <Text
      style={[styles.counter, problem !== null && styles.over]}
      accessibilityLiveRegion={problem !== null ? 'polite' : 'none'}
      role={problem !== null ? 'alert' : undefined}
    >
      {problem === null ? count : `${problem} ${count}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: {
    fontFamily: fonts.body,
    fontSize: 11.5,
    lineHeight: 16,
    color: colors.grey,
    textAlign: 'right',
    marginTop: 4,
  },
  over: { color: colors.danger },
});
