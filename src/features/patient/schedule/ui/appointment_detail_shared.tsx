// What every visit detail view shares (the patient's sheet, the doctor's detail page and sheet,
// the family sheet): the detail row, the drag handle, the phone's text and call, the date and
// time texts, the in-chair clock and the initials.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { kk } from 'date-fns/locale/kk';
import { ru } from 'date-fns/locale/ru';
import React from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha, type Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { debugLog, errorText } from '@/core/helpers/logger';
import { formatHourMinute } from '@/core/services/macdent/display_forms';
import type { AppLocalizations } from '@/l10n/app_localizations';

export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A tinted icon box, then a small label over the value. */
export function DetailRow({ icon, color, label, value, testID }: { icon: MaterialIconName; color: Color; label: string; value: string; testID?: string }) {
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.rowIcon, { backgroundColor: withAlpha(color, 15) }]}>
        <MaterialIcons name={icon} size={18} color={color} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[textTheme.labelSmall, { color: withAlpha(colorScheme.onSurface, 100) }]}>{label}</Text>
        <View style={{ height: 2 }} />
        <Text style={atWeight(textTheme.bodyMedium, 500)}>{value}</Text>
      </View>
    </View>
  );
}

/** The visit's status as a tinted pill. */
export function StatusChip({ text, color, testID }: { text: string; color: Color; testID?: string }) {
  const { textTheme } = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, 20) }]} testID={testID}>
      <Text style={[atWeight(textTheme.labelMedium, 600), { color }]}>{text}</Text>
    </View>
  );
}

/** The drag handle at the top of a visit sheet. */
export function DetailHandle() {
  const { colorScheme } = useAppTheme();
  return <View style={[styles.handle, { backgroundColor: withAlpha(colorScheme.onSurface, 40) }]} />;
}

/** Eleven digits as +7 (701) 123-45-67; any other text as it came. */
export function formatPhone(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.length !== 11) return phone;
  return `+${digits[0]} (${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9, 11)}`;
}

/**
 * The "tel:" address of a phone text: its digits, with the leading "+" it had. Anything else the
 * text holds stays out of the address, so it cannot change what the link does. Null without digits.
 */
export function telUri(phone: string): string | null {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** Starts a call when the platform can; otherwise nothing happens and nothing is said. */
export async function callPhone(phone: string): Promise<void> {
  const uri = telUri(phone);
  if (uri === null) return;
  try {
    if (await Linking.canOpenURL(uri)) await Linking.openURL(uri);
  } catch (e) {
    debugLog(`Call failed: ${errorText(e)}`);
  }
}

function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/** Calendar days from `from`'s day to `to`'s day; the time of day plays no part. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}

/** "today", "tomorrow" or "yesterday" of a date seen at `now`, else null. */
export function nearDay(date: Date, now: Date): 'today' | 'tomorrow' | 'yesterday' | null {
  switch (calendarDaysBetween(now, date)) {
    case 0:
      return 'today';
    case 1:
      return 'tomorrow';
    case -1:
      return 'yesterday';
    default:
      return null;
  }
}

/** The word of a near day in the interface language. */
export function nearDayWord(day: 'today' | 'tomorrow' | 'yesterday', l10n: AppLocalizations): string {
  return day === 'today' ? l10n.visitsToday : day === 'tomorrow' ? l10n.visitsTomorrow : l10n.visitsYesterday;
}

/** A date pattern in the interface language's locale (Russian or Kazakh month names). */
export function formatInLocale(date: Date, pattern: string, locale: 'ru' | 'kk'): string {
  return format(date, pattern, { locale: locale === 'kk' ? kk : ru });
}

/**
 * The date line of a visit: "Сегодня", "Завтра", "Вчера", else "d MMMM yyyy". The month names are
 * Russian unless `months` is "interface" (then those of the interface language); "" without a date.
 */
export function formatVisitDate(
  date: Date | null | undefined,
  l10n: AppLocalizations,
  now: Date = new Date(),
  months: 'russian' | 'interface' = 'russian',
): string {
  if (!date) return '';
  const near = nearDay(date, now);
  if (near) return nearDayWord(near, l10n);
  return formatInLocale(date, 'd MMMM yyyy', months === 'interface' ? l10n.localeName : 'ru');
}

/** "09:05 – 09:35", the start alone without an end, "" without a start. */
export function formatTimeRange(start: Date | null | undefined, end: Date | null | undefined): string {
  if (!start) return '';
  if (!end) return formatHourMinute(start);
  return `${formatHourMinute(start)} – ${formatHourMinute(end)}`;
}

/** MM:SS under an hour, else HH:MM:SS; the hours are not cut. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours < 1 ? `${pad(minutes)}:${pad(seconds)}` : `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** The first letters of the first two words, upper-cased; `fallback` without a word. */
export function visitInitials(name: string | null | undefined, fallback: string): string {
  const words = (name ?? '').split(' ').filter((w) => w !== '');
  const first = (w: string | undefined) => Array.from(w ?? '')[0] ?? '';
  if (words.length === 0) return fallback;
  if (words.length === 1) return first(words[0]).toUpperCase();
  return (first(words[0]) + first(words[1])).toUpperCase();
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowIcon: { borderRadius: 10, padding: 8, marginRight: 12 },
  rowTexts: { flex: 1 },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 5, flexShrink: 1 },
  handle: { width: 40, height: 4, borderRadius: 2, marginVertical: 12, alignSelf: 'center' },
});
