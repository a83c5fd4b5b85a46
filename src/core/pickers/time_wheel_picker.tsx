/*
 * Lets the user choose a time of day on an hour wheel and a minute wheel. A wheel reports the row
 * it settled on, choose joins it with the other wheel's part, and the result is stored here and
 * passed to onChanged.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useViewContext } from '@/core/helpers/context_extensions';

import { ClockTime } from './clock_time';
import { WheelBand, WheelColumn } from './wheel_column';

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * A row's index is the hour or minute itself, so indexes pass straight to ClockTime.of and stay in
 * its range.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: pad2(h), dimmed: false }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ label: pad2(m), dimmed: false }));

export interface TimeWheelPickerProps {
  initial: ClockTime;
  onChanged: (time: ClockTime) => void;
  height?: number;
}

/** Two wheels, hours 00–23 and minutes 00–59. */
export function TimeWheelPicker({ initial, onChanged, height = 200 }: TimeWheelPickerProps) {
  const { txt, l10n } = useViewContext();
  // `initial` is read on the first render; changing it later does not move the wheels.
  const [time, setTime] = useState(initial);
  // Both wheels scroll back to their chosen row whenever this changes, even if their own index did
  // not.
  const [revision, setRevision] = useState(0);
  const choose = (next: ClockTime) => {
    setTime(next);
    setRevision((r) => r + 1);
    onChanged(next);
  };
  return (
    <View style={[styles.wheels, { height }]} testID="time-wheel">
      <WheelBand height={height} />
      <View style={styles.column} accessibilityLabel={l10n.pickerHours}>
        <WheelColumn
          testID="time-wheel-hour"
          rows={HOURS}
          index={time.hour}
          height={height}
          revision={revision}
          flex={1}
          onSelect={(h) => choose(ClockTime.of(h, time.minute))}
        />
      </View>
      <Text style={[txt.titleMedium, styles.colon]}>:</Text>
      <View style={styles.column} accessibilityLabel={l10n.pickerMinutes}>
        <WheelColumn
          testID="time-wheel-minute"
          rows={MINUTES}
          index={time.minute}
          height={height}
          revision={revision}
          flex={1}
          onSelect={(m) => choose(ClockTime.of(time.hour, m))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  column: { flex: 1, flexDirection: 'row' },
  colon: { paddingHorizontal: 8 },
});
