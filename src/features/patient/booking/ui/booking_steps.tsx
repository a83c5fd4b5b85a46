/*
 * Draws the pieces that surround the booking steps: the progress indicator, the doctor's card, the
 * step headings, the branch cards and the pills of chosen values. The components here keep no
 * state of their own; what is selected or current comes in through props, and taps go out through
 * callbacks. The indicator first derives the list of steps from the number of branches, then
 * numbers and colours its dots by their place in that list. Colours and text styles come from the
 * app theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import type { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';

import { BookingStep } from '../cubit/booking_state';
import { AnimatedChoice } from '../widgets/animated_choice';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The steps the indicator shows: the branch step only for a doctor with two or more branches. */
export function shownSteps(filialCount: number): BookingStep[] {
  // The branch step has to stay first, since the slice below drops it by position.
  const all = [BookingStep.selectFilial, BookingStep.selectDate, BookingStep.selectSlot, BookingStep.selectTime, BookingStep.enterComplaint, BookingStep.confirm];
  // With one branch, or none, five steps remain and the date step moves to the front.
  return filialCount >= 2 ? all : all.slice(1);
}

/**
 * Draws a dot for each shown step with a connecting line before every dot but the first. It needs
 * the same branch count as the flow itself, because that count decides both the numbering and
 * which dot is current.
 */
export function StepIndicator({ current, filialCount }: { current: BookingStep; filialCount: number }) {
  const { l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  const steps = shownSteps(filialCount);
  // This is a place in the shown list, not the enum value: selectDate is 1 in the enum but sits at
  // 0 for a doctor with one branch. A step that isn't shown gives -1, and then no dot is completed
  // or current.
  const position = steps.indexOf(current);
  // A line belongs to the step on its left, hence i - 1: at position 2 the lines before dots 1 and
  // 2 are coloured and the one before dot 3 stays dim. The visible number follows the place in the
  // list, while the label is looked up by the enum value, so the labels must keep the enum's order
  // even when the branch step is hidden.
  return (
    <View style={styles.indicator} testID="booking-step-indicator">
      {steps.map((step, i) => (
        <React.Fragment key={step}>
          {i > 0 && <View style={[styles.line, { backgroundColor: i - 1 < position ? colorScheme.primary : withAlpha(colorScheme.onSurface, 30) }]} />}
          <StepDot number={i + 1} label={l10n.bookingStepLabels[step]!} completed={i < position} current={i === position} />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * A completed step shows a check mark instead of its number, and both completed and current steps
 * use the primary colour. The test ID carries the same distinction as a suffix, for example
 * "-current" or "-done", so renaming it breaks the screen's tests.
 */
function StepDot({ number, label, completed, current }: { number: number; label: string; completed: boolean; current: boolean }) {
  const { textTheme, colorScheme } = useAppTheme();
  const reached = completed || current;
  const dim = withAlpha(colorScheme.onSurface, 120);
  return (
    <View style={styles.dot} testID={`booking-step-dot-${number}${current ? '-current' : completed ? '-done' : ''}`}>
      <View style={[styles.circle, { backgroundColor: reached ? colorScheme.primary : withAlpha(colorScheme.onSurface, 30) }]}>
        {completed ? (
          <MaterialIcons name="check" size={16} color={colorScheme.onPrimary} />
        ) : (
          <Text style={[atWeight(textTheme.labelMedium, 600), { color: current ? colorScheme.onPrimary : dim }]}>{number}</Text>
        )}
      </View>
      <Text style={[atWeight(textTheme.labelSmall, current ? 600 : 500), { color: reached ? colorScheme.primary : dim }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export function DoctorCard({ doctor }: { doctor: MacDentDoctor }) {
  const { textTheme, colorScheme } = useAppTheme();
  // Built once and used twice: in place of a missing photo, and as the fallback when the photo
  // fails to load.
  const person = (
    <View style={[styles.avatar, { backgroundColor: withAlpha(colorScheme.primary, 25) }]}>
      <MaterialIcons name="person" size={32} color={colorScheme.primary} />
    </View>
  );
  // The photo needs the clipping wrapper, as the image itself is a 56 by 56 square and the round
  // shape comes from the wrapper's border radius. An empty specialization leaves out its line.
  return (
    <View style={[styles.doctor, { backgroundColor: colorScheme.surface }]} testID="booking-doctor">
      {doctor.photo ? (
        <View style={[styles.avatar, styles.clip]}>
          <MyNetworkImage imageUrl={doctor.photo} width={56} height={56} fit="cover" errorBuilder={() => person} />
        </View>
      ) : (
        person
      )}
      <View style={styles.fill}>
        <Text style={atWeight(textTheme.titleMedium, 600)}>{doctor.name}</Text>
        {doctor.specialization ? <Text style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 140) }]}>{doctor.specialization}</Text> : null}
      </View>
    </View>
  );
}

export function StepHeading({ text }: { text: string }) {
  const { textTheme } = useAppTheme();
  return <Text style={[atWeight(textTheme.titleLarge, 600), styles.heading]}>{text}</Text>;
}

/**
 * Shows a branch as a selectable card. The two-colour arrays hold the unselected colour first and
 * the selected one second, and the address line disappears when the branch has none.
 */
export function FilialCard({ filial, selected, onPressed }: { filial: MacDentFilial; selected: boolean; onPressed: () => void }) {
  const { textTheme, colorScheme } = useAppTheme();
  const primary = colorScheme.primary;
  return (
    <AnimatedChoice
      selected={selected}
      fill={[colorScheme.surface, withAlpha(primary, 20)]}
      border={[withAlpha(colorScheme.onSurface, 30), primary]}
      borderWidth={selected ? 2 : 1}
      onPressed={onPressed}
      style={styles.filial}
      accessibilityLabel={filial.name}
      testID={`booking-filial-${filial.id}`}
    >
      <MaterialIcons name="location-on" size={24} color={selected ? primary : withAlpha(colorScheme.onSurface, 140)} />
      <View style={styles.fill}>
        <Text style={[atWeight(textTheme.bodyLarge, 600), { color: selected ? primary : colorScheme.onSurface }]}>{filial.name}</Text>
        {filial.address ? <Text style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 140) }]}>{filial.address}</Text> : null}
      </View>
      {selected && <MaterialIcons name="check-circle" size={22} color={primary} />}
    </AnimatedChoice>
  );
}

/** A chosen value as a pill; its close icon goes one step back. */
export function SelectedInfoChip({ icon, text, onClose, testID }: { icon: IconName; text: string; onClose?: () => void; testID: string }) {
  // Without onClose the pill is just a label with no close button. The button's accessibility
  // label joins the localized "change" wording with the value, so a screen reader can tell several
  // close icons apart.
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  const primary = colorScheme.primary;
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(primary, 20) }]} testID={testID}>
      <MaterialIcons name={icon} size={16} color={primary} />
      <Text style={[atWeight(textTheme.labelLarge, 500), styles.chipText, { color: primary }]} numberOfLines={1}>
        {text}
      </Text>
      {onClose && (
        <MyButton onPressed={onClose} padding={styles.chipClose} borderRadius={12} accessibilityLabel={`${l10n.bookingChangeLabel}: ${text}`} testID={`${testID}-close`}>
          <MaterialIcons name="close" size={16} color={primary} />
        </MyButton>
      )}
    </View>
  );
}

/**
 * Lets the pills wrap onto further rows when they don't fit beside each other.
 */
export function ChipRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

/**
 * Some sizes depend on each other. The line's top margin of 13 centres its height of 2 on the
 * 28-high circle, as (28 - 2) / 2 = 13. A dot is 48 wide around a 28-wide circle, leaving 10 on
 * either side; the line's margin of -8 reaches into that space and stops 2 short of the circle.
 * Change the circle or dot size and these must follow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 10 },
  dot: { alignItems: 'center', gap: 4, width: 48 },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, height: 2, marginTop: 13, marginHorizontal: -8 },
  doctor: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 16, padding: 14 },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  heading: { marginTop: 4 },
  filial: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 20, paddingLeft: 12, paddingRight: 4, paddingVertical: 4, maxWidth: '100%' },
  chipText: { flexShrink: 1, paddingVertical: 4, paddingRight: 8 },
  chipClose: { padding: 4 },
});
