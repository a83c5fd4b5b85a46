/*
 * Draws a card for one visit: a pressable body that opens it and, beneath that, a row with one or
 * two answer buttons. It keeps no state of its own: the flags in the props decide which badge,
 * hints and buttons appear, and presses go back out through the callbacks. The badge comes from an
 * ordered table, while both buttons share one component that swaps its icon for a spinner during a
 * request. The style sheet at the end ties the button row's indent to the size of the date tile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha, type Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { MaterialIconName } from '@/core/widgets/icons/kit_icon';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';

import { dateTileParts } from '../../models/home_rules';

import { HomeColors } from './home_colors';

/**
 * The status flags are separate booleans and nothing here makes them exclude one another. When
 * several are set, the order of BADGES picks the badge, and `rejected` overrides `confirmed` and
 * `mayCancel` for the buttons.
 */
export interface PatientSingleScheduleWidgetProps {
  date: string;
  time: string;
  doctorName: string;
  specialization: string;
  waiting: boolean;
  confirmed: boolean;
  rejected: boolean;
  inChair: boolean;
  statusText: string;
  /**
   * Does not bring out the confirm button, which follows `waiting` and `rejected`. It adds the
   * hint chip to a waiting visit and, like `mayCancel`, hides the chevron.
   */
  mayConfirm: boolean;
  mayCancel: boolean;
  /**
   * While this or `cancelling` is true both buttons ignore presses, so a second answer cannot be
   * sent on top of a running one; the spinner shows just on the button whose own flag is set.
   */
  confirming: boolean;
  cancelling: boolean;
  onTap: () => void;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Base for the ids of the inner parts: `visit` gives `visit-open`, `visit-status`,
   * `visit-confirm` and `visit-cancel`. Without it those parts get no id.
   */
  testID?: string;
}

/** One upcoming visit: its date, doctor, status and the patient's answer to it. */
export function PatientSingleScheduleWidget(props: PatientSingleScheduleWidgetProps) {
  const { date, time, doctorName, specialization, waiting, confirmed, rejected, inChair, mayConfirm, mayCancel } = props;
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // The month arrives as an index into `homeMonthsShort`, so its label follows the current
  // language.
  const { day, monthIndex } = dateTileParts(date);
  const dim = withAlpha(colorScheme.onSurface, 130);
  // Each of these flags leads to at least one button below, so the row is never rendered empty
  // with its margins. A new flag added here needs a matching button condition.
  const showsActions = waiting || mayCancel || confirmed || rejected;
  // A rejected visit keeps the confirm button, so the patient can still change the answer. For
  // example, `waiting` with `mayCancel` shows both buttons, `confirmed` alone shows just the
  // cancel one, and `rejected` shows just the confirm one.
  const showsConfirm = waiting || rejected;
  // `rejected` is tested last and wins: a visit already declined offers no second cancel, even
  // when `mayCancel` is still true.
  const showsCancel = (mayCancel || confirmed) && !rejected;
  const actions = showsActions && (
    <View style={styles.actions}>
      {showsConfirm && (
        <ActionButton
          label={l10n.homeWillCome}
          icon="check-circle"
          color={customColors.success}
          busy={props.confirming}
          disabled={props.confirming || props.cancelling}
          onPressed={props.onConfirm}
          testID={props.testID ? `${props.testID}-confirm` : undefined}
        />
      )}
      {showsCancel && (
        <ActionButton
          label={l10n.homeWontCome}
          icon="cancel"
          color={colorScheme.error}
          busy={props.cancelling}
          disabled={props.confirming || props.cancelling}
          onPressed={props.onCancel}
          testID={props.testID ? `${props.testID}-cancel` : undefined}
        />
      )}
    </View>
  );
  // The action row lies beside the card's pressable part, not in it: a button inside a button
  // is no valid page on the web, and the row's taps are its own anyway.
  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: colorScheme.surface },
        inChair && { borderWidth: 1.5, borderColor: HomeColors.deepPurple },
      ]}
      testID={props.testID}
    >
      <MyButton onPressed={props.onTap} borderRadius={16} accessibilityLabel={`${doctorName}, ${date} ${time}`} testID={props.testID ? `${props.testID}-open` : undefined}>
        <View style={styles.card}>
          <View style={[styles.tile, { backgroundColor: customColors.accent }]}>
            <Text style={[atWeight(textTheme.titleMedium, 700), { color: customColors.onAccent }]}>{day}</Text>
            <Text style={[textTheme.labelSmall, { color: customColors.onAccent }]}>{l10n.homeMonthsShort[monthIndex]}</Text>
          </View>
          <View style={styles.column}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={atWeight(textTheme.titleSmall, 600)}>
              {doctorName}
            </Text>
            <View style={styles.line}>
              <MaterialIcons name="schedule" size={14} color={dim} />
              <Text style={[textTheme.bodySmall, { color: dim }]}>{time}</Text>
              <View style={[styles.dot, { backgroundColor: dim }]} />
              <Text numberOfLines={1} ellipsizeMode="tail" style={[textTheme.bodySmall, styles.shrink, { color: dim }]}>
                {specialization}
              </Text>
            </View>
            {(waiting || confirmed || rejected || inChair) && (
              <View style={styles.badges}>
                <StatusBadge {...props} />
                {waiting && mayConfirm && (
                  <View style={[styles.chip, { backgroundColor: withAlpha(customColors.success, 40) }]}>
                    <Text style={[atWeight(textTheme.labelSmall, 600), { color: customColors.success }]}>{l10n.homeCanConfirm}</Text>
                  </View>
                )}
              </View>
            )}
            {inChair && (
              <View style={styles.line}>
                <MaterialIcons name="medical-services" size={14} color={HomeColors.deepPurple} />
                <Text style={[atWeight(textTheme.bodySmall, 600), styles.shrink, { color: HomeColors.deepPurple }]}>
                  {l10n.homeInChairNow}
                </Text>
              </View>
            )}
          </View>
          {!mayConfirm && !mayCancel && <MaterialIcons name="chevron-right" size={22} color={dim} />}
        </View>
      </MyButton>
      {actions}
    </View>
  );
}

/**
 * Order is priority, because the first match is taken: a visit that is both `confirmed` and
 * `inChair` gets the purple badge, not the green one.
 */
const BADGES: { when: (p: PatientSingleScheduleWidgetProps) => boolean; color: Color; icon: MaterialIconName }[] = [
  { when: (p) => p.inChair, color: HomeColors.deepPurple, icon: 'medical-services' },
  { when: (p) => p.waiting, color: HomeColors.orange700, icon: 'schedule' },
  { when: (p) => p.confirmed, color: HomeColors.green700, icon: 'check-circle' },
  { when: (p) => p.rejected, color: HomeColors.red700, icon: 'cancel' },
];

/**
 * Takes the colour and icon from the table but the words from `statusText`, so the caller must
 * pass a text that fits the flag that wins. The card renders it under the same four flags the
 * table tests, which leaves the null return for a use outside that condition.
 */
function StatusBadge(props: PatientSingleScheduleWidgetProps) {
  const { textTheme } = useAppTheme();
  const badge = BADGES.find((b) => b.when(props));
  if (!badge) return null;
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(badge.color, 30) }]} testID={props.testID ? `${props.testID}-status` : undefined}>
      <MaterialIcons name={badge.icon} size={12} color={badge.color} />
      <Text style={[atWeight(textTheme.labelSmall, 600), { color: badge.color }]}>{props.statusText}</Text>
    </View>
  );
}

/**
 * `busy` and `disabled` are separate because the two buttons block each other: while confirming,
 * the confirm button is busy and disabled, the cancel button just disabled. Disabling removes the
 * press handler and leaves the colours as they are.
 */
function ActionButton({
  label,
  icon,
  color,
  busy,
  disabled,
  onPressed,
  testID,
}: {
  label: string;
  icon: MaterialIconName;
  color: Color;
  busy: boolean;
  disabled: boolean;
  onPressed: () => void;
  testID?: string;
}) {
  const { textTheme } = useAppTheme();
  return (
    <MyButton
      onPressed={disabled ? undefined : onPressed}
      backgroundColor={withAlpha(color, 30)}
      borderRadius={10}
      padding={{ paddingVertical: 8, paddingHorizontal: 8 }}
      style={styles.half}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.actionContent}>
        {busy ? (
          <ActivitySpinner radius={7} color={color} testID={testID ? `${testID}-spinner` : undefined} />
        ) : (
          <MaterialIcons name={icon} size={16} color={color} />
        )}
        <Text numberOfLines={1} style={[atWeight(textTheme.labelLarge, 600), { color }]}>
          {label}
        </Text>
      </View>
    </MyButton>
  );
}

/**
 * The left margin of `actions` is the card's padding, the tile's width and the gap, 12 + 52 + 12 =
 * 76, which lines the buttons up with the text column; change these values together. The top
 * margin of -4 eats into the card's bottom padding of 12 and leaves 8 between text and buttons.
 * `shrink` lets a long specialization give way and be cut with an ellipsis instead of pushing the
 * row wider.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 16, overflow: 'hidden' },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  tile: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 3, height: 3, borderRadius: 1.5, marginHorizontal: 2 },
  shrink: { flexShrink: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  actions: { flexDirection: 'row', gap: 8, marginLeft: 12 + 52 + 12, marginRight: 12, marginTop: -4, marginBottom: 12 },
  half: { flex: 1 },
  actionContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
