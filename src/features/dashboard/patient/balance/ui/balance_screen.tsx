/*
 * Draws the patient's balance page. For a linked patient it creates one BalanceCubit, which starts
 * loading at once, and both the top bar and the body follow that cubit's state, so the amount
 * above and the content below change together. The body turns the state into a spinner, an error
 * view with a retry, or a list that holds the balance card, the totals and the payments. Retry
 * runs the full load again, while pulling the list down asks the cubit for a refresh. An unlinked
 * patient gets a back button and a notice, with no cubit and hence no requests.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha, type Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { formatMoney } from '@/core/services/macdent/display_forms';
import type { MacDentBalance } from '@/core/services/macdent/models/macdent_balance';
import { MyBackButton } from '@/core/widgets/buttons/my_back_button';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { CrmNotLinkedWidget } from '@/core/widgets/cards/crm_not_linked_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';

import { isCurrentUserCrmLinked } from '../../crm_link';
import { BalanceCubit } from '../cubit/balance_cubit';
import { BalanceError, BalanceLoaded, BalanceLoading } from '../cubit/balance_state';
import { balanceTone, formatBalance } from './widgets/balance_format';
import { PatientBalanceCurrentWidget } from './widgets/balance_current_widget';
import { PaymentCard } from './widgets/payment_card';

/** The top bar's red for a negative balance, lighter than the card's. */
const TOP_BAR_RED = '#FF6B6B';

/**
 * Starts the load without waiting for it, because the provider needs the cubit right away; the
 * result arrives later through the cubit's state. The void marks the promise as deliberately not
 * awaited.
 */
function createBalanceCubit(): BalanceCubit {
  const cubit = new BalanceCubit();
  void cubit.loadBalanceWithPayments();
  return cubit;
}

/** "/patient_balance": the current balance, the totals and the latest payments. */
export function PatientBalanceScreen() {
  const { scaffoldBackground } = useAppTheme();
  const insets = useSafeInsets();
  // Decides whether the provider is mounted at all. The cubit's first load is started from the
  // provider's create function, so the unlinked branch sends nothing.
  const linked = isCurrentUserCrmLinked();
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} testID="balance-screen">
      {linked ? (
        <CubitProvider type={BalanceCubit} create={createBalanceCubit}>
          <TopBar />
          <Body />
        </CubitProvider>
      ) : (
        <>
          <View style={styles.backRow}>
            <MyBackButton />
          </View>
          <View style={styles.centered}>
            <CrmNotLinkedWidget testID="balance-crm-not-linked" />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The amount in the bar has its own text for each state: the formatted balance once loaded, "..."
 * while loading, and the dash for the error state and the moment before the first load.
 */
function TopBar() {
  const state = useCubitState(useCubit(BalanceCubit));
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  // These defaults serve the states that neither branch below handles, so a failed load shows a
  // dash in the plain text colour and can't be mistaken for a balance of 0.
  let text = '—';
  let color: Color = colorScheme.onSurface;
  if (state instanceof BalanceLoaded) {
    const value = state.balance.balance;
    text = formatBalance(value);
    // The loading flag is false because a BalanceLoaded state already has its number. The tone
    // comes from the unrounded value: 0.3 reads "+0 ₸" and is still green.
    const tone = balanceTone(value, false);
    color = tone === 'positive' ? customColors.success : tone === 'negative' ? TOP_BAR_RED : colorScheme.onSurface;
  } else if (state instanceof BalanceLoading) {
    text = '...';
  }
  // The title takes the width left between the back button and its invisible counterpart on the
  // other side, so the amount is centred between the two.
  return (
    <View style={styles.topBar}>
      <MyBackButton />
      <View style={styles.topTitle}>
        <Text style={[atWeight(txt.titleLarge, 700), { color }]} numberOfLines={1} testID="balance-top-amount">
          {text}
        </Text>
        <Text style={[txt.labelMedium, { color: withAlpha(colorScheme.onSurface, 140) }]}>{l10n.balanceCurrentAccount}</Text>
      </View>
      {MyBackButton.invisible()}
    </View>
  );
}

/**
 * Picks the content for the current state. It reads the same cubit as the top bar and also calls
 * it, for the retry and for the refresh.
 */
function Body() {
  const cubit = useCubit(BalanceCubit);
  const state = useCubitState(cubit);
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  if (state instanceof BalanceLoading) {
    return (
      <View style={styles.centered} testID="balance-loading">
        <ActivityIndicator size="large" color={colorScheme.primary} />
      </View>
    );
  }
  // The view shows a general translated text, not the message kept in the state. Its button runs
  // the same full load as the opening of the page, so balance and payments are both requested
  // again.
  if (state instanceof BalanceError) {
    return (
      <View style={styles.centered} testID="balance-error">
        <MaterialIcons name="error-outline" size={48} color={colorScheme.error} />
        <View style={{ height: 12 }} />
        <Text style={atWeight(txt.titleMedium, 600)}>{l10n.loadError}</Text>
        <View style={{ height: 16 }} />
        {MyButton.primary({ text: l10n.patientRetry, onPressed: () => void cubit.loadBalanceWithPayments(), testID: 'balance-retry' })}
      </View>
    );
  }
  // What is left here is the state before the first load, which draws nothing. The check also
  // narrows the type, so the list below can rely on having a balance and payments.
  if (!(state instanceof BalanceLoaded)) return null;
  // A pull uses refreshBalance and not the full load, so the list stays on screen: after a failed
  // refresh the old balance and payments are still shown.
  return <LoadedList state={state} onRefresh={() => cubit.refreshBalance()} />;
}

/**
 * The rows above the payments: the card, the totals and the heading. It must match the index
 * checks in the item builder, since it is also subtracted to find a payment; a new row on top
 * needs both changed.
 */
const FIXED_ROWS = 3;

/**
 * Lays out fixed rows and payments as one list, so that everything scrolls and refreshes together.
 * The payments keep the order they have in the state.
 */
function LoadedList({ state, onRefresh }: { state: BalanceLoaded; onRefresh: () => Promise<void> }) {
  const { l10n, txt } = useViewContext();
  const { payments } = state;
  // Maps a list index to its row. With two payments the list has 3 + 2 = 5 items: index 3 shows
  // payments[0] as "balance-payment-0" and index 4 shows payments[1].
  const item = (index: number): React.ReactElement => {
    // The card is given a title, which removes its chevron, and a tap handler that does nothing,
    // as there is nowhere further to go from here. It is never in its loading form, because this
    // list exists just for a loaded state.
    if (index === 0) return <PatientBalanceCurrentWidget balance={state.balance.balance} title={l10n.balanceCurrentAccount} isLoading={false} onTap={noop} testID="balance-card" />;
    if (index === 1) return <StatsSection balance={state.balance} />;
    if (index === 2) return <Text style={[atWeight(txt.titleLarge, 700), styles.heading]}>{l10n.balanceHistory}</Text>;
    // Has to come before the payment row: with an empty history index 3 still exists, and
    // payments[0] would be undefined there.
    if (payments.length === 0) return <EmptyPayments />;
    return <PaymentCard payment={payments[index - FIXED_ROWS]!} testID={`balance-payment-${index - FIXED_ROWS}`} />;
  };
  // The item count reserves at least one row after the heading, so an empty history gives 3 + 1 =
  // 4 items and the last one is the "no payments" panel.
  return (
    <MyRefreshIndicator onRefresh={onRefresh}>
      {FadingEdgesWidget.listBuilder({
        itemCount: FIXED_ROWS + Math.max(1, payments.length),
        itemBuilder: item,
        separatorBuilder: () => <View style={{ height: 12 }} />,
        testID: 'balance-list',
      })}
    </MyRefreshIndicator>
  );
}

/**
 * Fills the card's required onTap on this page.
 */
function noop(): void {}

/**
 * Lists the totals of the account. The sum and the paid amount are shown even at 0; debt and
 * overpayment join them when they are above zero.
 */
function StatsSection({ balance }: { balance: MacDentBalance }) {
  const { l10n, customColors } = useViewContext();
  const { colorScheme, dividerColor } = useAppTheme();
  // The first row has no colour of its own, and StatRow then falls back to the normal text colour.
  const rows: { label: string; value: string; color?: Color; testID: string }[] = [
    { label: l10n.balanceTotalServices, value: balance.formattedTotalSum, testID: 'balance-total-sum' },
    { label: l10n.balancePaid, value: formatMoney(balance.totalPaid), color: customColors.success, testID: 'balance-total-paid' },
  ];
  // The comparison is strict, so a total of 0 or a negative one such as -5 adds no row. Debt is
  // pushed before overpayment, which fixes their order should both be present.
  if (balance.totalDebt > 0) rows.push({ label: l10n.balanceDebt, value: formatMoney(balance.totalDebt), color: customColors.error, testID: 'balance-total-debt' });
  if (balance.totalOverpay > 0) rows.push({ label: l10n.balanceOverpay, value: balance.formattedOverpay, color: customColors.success, testID: 'balance-total-overpay' });
  // A divider is drawn before each row but the first, so there is none at the top or bottom
  // whatever the number of rows. The test ids double as keys and must stay distinct.
  return (
    <View style={[styles.stats, { backgroundColor: colorScheme.surface }]} testID="balance-stats">
      {rows.map((row, i) => (
        <React.Fragment key={row.testID}>
          {i > 0 && <View style={[styles.divider, { backgroundColor: dividerColor }]} />}
          <StatRow label={row.label} value={row.value} valueColor={row.color} testID={row.testID} />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The label may shrink and wrap while the value keeps its width, so a long translation doesn't
 * squeeze the amount. The test id sits on the row, which lets a test look up the value inside it.
 */
function StatRow({ label, value, valueColor, testID }: { label: string; value: string; valueColor?: Color; testID: string }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.statRow} testID={testID}>
      <Text style={[txt.bodyMedium, styles.shrink, { color: withAlpha(colorScheme.onSurface, 170) }]}>{label}</Text>
      <Text style={[atWeight(txt.titleMedium, 700), { color: valueColor ?? colorScheme.onSurface }]}>{value}</Text>
    </View>
  );
}

/**
 * Stands in the list where the first payment card would be, below the totals and the heading.
 */
function EmptyPayments() {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // One faded tone for both icon and text; alpha runs from 0 to 255, so 110 is about 43 percent.
  const muted = withAlpha(colorScheme.onSurface, 110);
  return (
    <View style={[styles.empty, { backgroundColor: colorScheme.surface }]} testID="balance-no-payments">
      <MaterialIcons name="receipt-long" size={48} color={muted} />
      <View style={{ height: 8 }} />
      <Text style={[atWeight(txt.titleMedium, 500), { color: muted }]}>{l10n.balanceNoPayments}</Text>
    </View>
  );
}

/**
 * "centered" fills the space that is left by its siblings, which puts the spinner, the error and
 * the notice in the middle of the area below the top row and not of the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  backRow: { flexDirection: 'row' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  topTitle: { flex: 1, alignItems: 'center' },
  heading: { marginTop: 8 },
  stats: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 4 },
  statRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  shrink: { flexShrink: 1 },
  empty: { alignItems: 'center', borderRadius: 16, paddingVertical: 32 },
});
