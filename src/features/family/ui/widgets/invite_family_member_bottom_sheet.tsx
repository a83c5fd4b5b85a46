/*
 * Lets the user find a person by phone number, pick one hit, choose a relationship and hand both
 * to the caller's `onInvite`. Typing is reduced to digits and, after a short pause, sent to the
 * family service; the answer counts only while the field still holds the same digits. Picking a
 * hit swaps the result list for a card with relationship chips and a send button, and typing again
 * or clearing undoes the pick. Two refs carry what delayed callbacks must read fresh: the digits
 * being searched and whether the sheet is still mounted. The invitation request itself belongs to
 * the caller, and the sheet closes without waiting for its outcome.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { useViewContext } from '@/core/helpers/context_extensions';
import { debugLog, errorText } from '@/core/helpers/logger';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { MySheet, MySheetBase, MySheetHandleWidget, SheetTextInput, useSheetClose } from '@/core/widgets/sheet/my_sheet';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';

import { familyPhoneDisplay } from '../../helpers/phone_display';
import { getRelationshipTypes } from '../../helpers/relationship';
import type { UserSearchResultModel } from '../../models/family_inviter_model';
import { FamilyService } from '../../services/family_service';
import { FAMILY_GREEN } from './family_invitation_card';
import { PersonAvatar } from './person_avatar';

/**
 * Pause after the last keystroke before a search is sent. Exported so that the tests can step
 * their clock by exactly this delay.
 */
export const INVITE_SEARCH_DEBOUNCE_MS = 200;
/**
 * Length of a full number with its leading 7, as in 77011234567; further digits are cut off.
 */
const MAX_DIGITS = 11;
/**
 * Below this length no search starts, and neither the "not found" nor the failure notice appears.
 */
const MIN_DIGITS = 3;

/**
 * A synchronous throw keeps the sheet open with an error. Once the call has returned, the sheet
 * closes, and a promise that rejects later is only logged.
 */
export type OnInvite = (userId: number, relationship: string) => unknown;

/** Opens the invite sheet over the whole app; resolves when it has closed. */
export async function showInviteFamilyMemberBottomSheet(onInvite: OnInvite, service?: FamilyService): Promise<void> {
  await MySheet.show(() => <InviteFamilyMemberBottomSheet onInvite={onInvite} service={service} />);
}

export interface InviteFamilyMemberBottomSheetProps {
  onInvite: OnInvite;
  /** Made over the app's HTTP client when not given. */
  service?: FamilyService;
}

/**
 * There is no separate state for success: a finished search returns to `idle`, and `hits` tells
 * whether it found anyone. `failed` stands apart so that an error is not shown as "nobody found".
 */
type Search = { kind: 'idle' } | { kind: 'running' } | { kind: 'failed' };

/** The family owner finds a registered user by phone number and offers them a relationship. */
export function InviteFamilyMemberBottomSheet({ onInvite, service: given }: InviteFamilyMemberBottomSheetProps) {
  const { l10n, txt, scale } = useViewContext();
  const { colorScheme } = useAppTheme();
  const close = useSheetClose();
  // The initializer runs once, so the sheet keeps one service for its whole life and ignores a
  // later change of the prop. The fixed identity also keeps `runSearch` the same function between
  // renders.
  const [service] = useState(() => given ?? new FamilyService(getIt.get(ZtDio).dio));
  // Holds the typed digits, or the picked user's phone number exactly as the model gives it.
  const [text, setText] = useState('');
  // Hits of the last accepted answer. They stay visible while a longer number is being searched,
  // which avoids an empty list between keystrokes.
  const [hits, setHits] = useState<readonly UserSearchResultModel[]>([]);
  // While a user is chosen, the hit list and the search notices are hidden and the relationship
  // chips and send button appear.
  const [chosen, setChosen] = useState<UserSearchResultModel | null>(null);
  // Set only while `chosen` is set: whatever drops the user drops the relationship too, so a
  // choice made for one person cannot be sent for another.
  const [relationship, setRelationship] = useState<string | null>(null);
  const [search, setSearch] = useState<Search>({ kind: 'idle' });
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const input = useRef<TextInput>(null);
  // The search that waits for the typing pause; null when none is waiting. It is a ref because
  // changing it must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The digits the field holds now: an answer for other digits is dropped.
  const current = useRef('');
  // Turns false on unmount, since a request already sent is not cancelled and may answer after the
  // sheet has gone.
  const alive = useRef(true);

  // Stops only a search that has not been sent yet. One already under way is made void by changing
  // `current` instead.
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // `alive` is set here and not just in its initial value because React's strict mode may run the
  // cleanup and then this effect again on the same refs; it would otherwise stay false and every
  // answer would be dropped.
  useEffect(() => {
    alive.current = true;
    // The keyboard opens at once, after the first frame.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      cancelTimer();
    };
  }, []);

  const runSearch = useCallback(
    async (digits: string) => {
      // The service reports its own errors as `failed`. This `catch` covers an instance whose
      // search rejects, which would otherwise leave the spinner running for good.
      const answer = await service.searchUserByPhone(digits).catch((e: unknown) => {
        debugLog(`InviteFamilyMemberBottomSheet: search failed: ${errorText(e)}`);
        return { users: [], failed: true };
      });
      // Comparing digits handles answers that arrive out of order: if "770" answers after the
      // field has changed to "7709", it is dropped and the later result stays.
      if (!alive.current || current.current !== digits) return;
      setHits(answer.users);
      setSearch(answer.failed ? { kind: 'failed' } : { kind: 'idle' });
    },
    [service],
  );

  const onChangeText = (value: string) => {
    // Separators go before the cut, so "7 706-12" becomes "770612" and only digits count towards
    // the limit.
    const digits = value.replace(/\D/g, '').slice(0, MAX_DIGITS);
    setText(digits);
    setError(null);
    cancelTimer();
    // Set now rather than when the timer fires, so an older request that answers during the pause
    // is already out of date.
    current.current = digits;
    // The text no longer belongs to the picked user, so the pick is undone before the new digits
    // are handled.
    if (chosen) {
      setChosen(null);
      setRelationship(null);
    }
    // Old hits are removed as well, or deleting back to two digits would leave results for a
    // number that is no longer there.
    if (digits.length < MIN_DIGITS) {
      setHits([]);
      setSearch({ kind: 'idle' });
      return;
    }
    // The spinner starts with the pause, not with the request. This also keeps "not found" hidden
    // while nobody has searched for the new digits yet.
    setSearch({ kind: 'running' });
    timer.current = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the search begins.
      timer.current = null;
      void runSearch(digits);
    }, INVITE_SEARCH_DEBOUNCE_MS);
  };

  const pick = (user: UserSearchResultModel) => {
    cancelTimer();
    // Searches are sent with at least three digits, so the empty string matches none of them and a
    // late answer cannot bring the list back under the chosen user.
    current.current = '';
    setChosen(user);
    // Setting the state directly bypasses `onChangeText`, which would undo the pick and start a
    // search for the full number.
    setText(user.phoneNumber);
    setHits([]);
    setSearch({ kind: 'idle' });
    Keyboard.dismiss();
    input.current?.blur();
  };

  // Used by the field's clear button and by the edit button of the chosen user. Both return to an
  // empty, focused field, with any waiting or running search made void.
  const clear = () => {
    cancelTimer();
    current.current = '';
    setChosen(null);
    setRelationship(null);
    setText('');
    setHits([]);
    setSearch({ kind: 'idle' });
    input.current?.focus();
  };

  const send = () => {
    // Repeats the condition that disables the button, which also narrows both values to non-null
    // for the call below.
    if (!chosen || relationship === null || sending) return;
    setSending(true);
    setError(null);
    try {
      const result = onInvite(chosen.id, relationship);
      // The caller reports the outcome; only a failure of the call itself keeps the sheet open.
      if (result instanceof Promise) result.catch((e: unknown) => debugLog(`InviteFamilyMemberBottomSheet: invite failed: ${errorText(e)}`));
      // Reached as soon as the call has returned, even if its promise is still pending. `sending`
      // stays true, so the closing sheet accepts no second send.
      close();
    } catch (e) {
      debugLog(`InviteFamilyMemberBottomSheet: invite failed: ${errorText(e)}`);
      // Frees the button again, so that the same user and relationship can be sent once more.
      setSending(false);
      setError(l10n.inviteSheetSendError);
    }
  };

  const muted = withAlpha(colorScheme.onSurface, 150);
  const running = search.kind === 'running';
  // Needs a finished, successful search without hits. With "770" answered by an empty list the
  // notice shows; with "77" the state is also idle and the list empty, but the length check hides
  // it.
  const showNotFound = !chosen && hits.length === 0 && !running && search.kind === 'idle' && text.length >= MIN_DIGITS;
  // A failed answer brings an empty list, so this box takes the place of the hits instead of
  // standing beside them.
  const showFailed = !chosen && !running && search.kind === 'failed' && text.length >= MIN_DIGITS;

  return (
    <MySheetBase>
      <View style={styles.body} testID="invite-family-sheet">
        <View style={styles.center}>
          <MySheetHandleWidget />
        </View>
        <View style={styles.header}>
          <View style={[styles.headerIcon, { backgroundColor: withAlpha(FAMILY_GREEN, 40) }]}>
            <MaterialIcons name="family-restroom" size={scale(22)} color={FAMILY_GREEN} />
          </View>
          <View style={styles.fill}>
            <Text style={[atWeight(txt.titleMedium, 700), { color: colorScheme.onSurface }]} accessibilityRole="header">
              {l10n.inviteSheetTitle}
            </Text>
            <Text style={[txt.bodySmall, { color: muted }]}>{l10n.inviteSheetSubtitle}</Text>
          </View>
          <MyButton onPressed={() => close()} accessibilityLabel={l10n.closeLabel} testID="invite-family-close" style={styles.noGrow}>
            <MaterialIcons name="close" size={scale(24)} color={colorScheme.onSurface} />
          </MyButton>
        </View>
        {FadingEdgesWidget.list({
          shrinkWrap: true,
          children: (
            <View style={styles.content}>
              <View style={[styles.field, { backgroundColor: colorScheme.surfaceContainer }]}>
                <MaterialIcons name="search" size={scale(20)} color={muted} />
                <SheetTextInput
                  ref={input}
                  value={text}
                  onChangeText={onChangeText}
                  keyboardType="phone-pad"
                  inputMode="numeric"
                  maxLength={MAX_DIGITS}
                  placeholder={l10n.inviteSheetPhoneHint}
                  placeholderTextColor={muted}
                  accessibilityLabel={l10n.inviteSheetPhoneHint}
                  style={[txt.bodyLarge, styles.input, { color: colorScheme.onSurface }]}
                  testID="invite-family-phone"
                />
                {running ? (
                  <ActivitySpinner radius={8} color={colorScheme.primary} testID="invite-family-searching" />
                ) : text.length > 0 ? (
                  <MyButton onPressed={clear} accessibilityLabel={l10n.clearSearchLabel} testID="invite-family-clear" style={styles.noGrow}>
                    <MaterialIcons name="close" size={scale(20)} color={muted} />
                  </MyButton>
                ) : null}
              </View>

              {!chosen && hits.length > 0 && (
                <View style={[styles.hits, { backgroundColor: colorScheme.surfaceContainer }]}>
                  {hits.map((hit, i) => (
                    <View key={hit.id}>
                      <MyButton onPressed={() => pick(hit)} accessibilityLabel={l10n.inviteSheetPick(hit.fullName)} testID={`invite-family-hit-${hit.id}`}>
                        <View style={styles.hitRow}>
                          <PersonAvatar size={40} avatar={hit.avatar} firstName={hit.firstName} background={withAlpha(FAMILY_GREEN, 40)} letterColor={FAMILY_GREEN} />
                          <View style={styles.fill}>
                            <Text style={[atWeight(txt.bodyLarge, 600), { color: colorScheme.onSurface }]} numberOfLines={1}>
                              {`${hit.firstName} ${hit.lastName}`}
                            </Text>
                            <Text style={[txt.bodySmall, { color: muted }]}>{familyPhoneDisplay(hit.phoneNumber)}</Text>
                          </View>
                          <MaterialIcons name="person-add-alt" size={scale(22)} color={colorScheme.primary} />
                        </View>
                      </MyButton>
                      {i < hits.length - 1 && <View style={[styles.separator, { backgroundColor: withAlpha(colorScheme.onSurface, 25) }]} />}
                    </View>
                  ))}
                </View>
              )}

              {showNotFound && (
                <View style={styles.notice} testID="invite-family-not-found">
                  <MaterialIcons name="person-search" size={scale(36)} color={muted} />
                  <Text style={[atWeight(txt.bodyLarge, 600), styles.centerText, { color: colorScheme.onSurface }]}>{l10n.inviteSheetNotFound}</Text>
                  <Text style={[txt.bodySmall, styles.centerText, { color: muted }]}>{l10n.inviteSheetNotFoundHint}</Text>
                </View>
              )}
              {showFailed && <ErrorBox text={l10n.loadError} testID="invite-family-search-failed" />}

              {chosen && (
                <>
                  <View style={[styles.chosen, { borderColor: withAlpha(FAMILY_GREEN, 120), backgroundColor: withAlpha(FAMILY_GREEN, 20) }]} testID="invite-family-chosen">
                    <View>
                      <PersonAvatar size={44} avatar={chosen.avatar} firstName={chosen.firstName} background={withAlpha(FAMILY_GREEN, 40)} letterColor={FAMILY_GREEN} />
                      <View style={[styles.check, { backgroundColor: FAMILY_GREEN, borderColor: colorScheme.surface }]}>
                        <MaterialIcons name="check" size={12} color="#FFFFFF" />
                      </View>
                    </View>
                    <View style={styles.fill}>
                      <Text style={[atWeight(txt.bodyLarge, 600), { color: colorScheme.onSurface }]} numberOfLines={1}>
                        {`${chosen.firstName} ${chosen.lastName}`}
                      </Text>
                      <Text style={[txt.bodySmall, { color: muted }]}>{familyPhoneDisplay(chosen.phoneNumber)}</Text>
                    </View>
                    <MyButton onPressed={clear} accessibilityLabel={l10n.inviteSheetChangeUser} testID="invite-family-edit" style={styles.noGrow}>
                      <MaterialIcons name="edit" size={scale(20)} color={colorScheme.primary} />
                    </MyButton>
                  </View>
                  <Text style={[atWeight(txt.bodyMedium, 600), { color: colorScheme.onSurface }]}>{l10n.inviteSheetRelationship}</Text>
                  <View style={styles.chips}>
                    {getRelationshipTypes(l10n).map(([key, name]) => {
                      // At most one chip is on, because the selection is a single key. Tapping the
                      // selected chip again leaves it on.
                      const on = key === relationship;
                      return (
                        <MyButton
                          key={key}
                          onPressed={() => {
                            setRelationship(key);
                            // A message from a failed send goes away once the user chooses again.
                            setError(null);
                          }}
                          backgroundColor={on ? FAMILY_GREEN : colorScheme.surfaceContainer}
                          borderRadius={18}
                          padding={{ paddingHorizontal: 14, paddingVertical: 8 }}
                          style={styles.noGrow}
                          accessibilityLabel={name}
                          testID={`invite-family-chip-${key}`}
                        >
                          <Text
                            style={[on ? atWeight(txt.bodyMedium, 700) : txt.bodyMedium, { color: on ? '#FFFFFF' : colorScheme.onSurface }]}
                            aria-selected={on}
                          >
                            {name}
                          </Text>
                        </MyButton>
                      );
                    })}
                  </View>
                </>
              )}
              {error !== null && <ErrorBox text={error} testID="invite-family-error" />}
            </View>
          ),
        })}
        {chosen && (
          <View style={styles.footer}>
            {MyButton.primary({
              onPressed: relationship !== null && !sending ? send : undefined,
              child: sending ? (
                <View style={styles.sendingRow}>
                  <ActivitySpinner radius={8} color={colorScheme.onPrimary} />
                  <Text style={[atWeight(txt.titleMedium, 700), { color: colorScheme.onPrimary }]}>{l10n.inviteSheetSending}</Text>
                </View>
              ) : undefined,
              text: l10n.inviteSheetSend,
              testID: 'invite-family-send',
            })}
          </View>
        )}
        <View style={styles.bottomGap} />
      </View>
    </MySheetBase>
  );
}

/**
 * Used for a failed search and for a failed send, each with its own test ID. The `alert` role lets
 * screen readers announce it when it appears.
 */
function ErrorBox({ text, testID }: { text: string; testID: string }) {
  const { txt, scale } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.errorBox, { backgroundColor: withAlpha(colorScheme.error, 25) }]} testID={testID} role="alert">
      <MaterialIcons name="error-outline" size={scale(20)} color={colorScheme.error} />
      <Text style={[txt.bodyMedium, styles.fill, { color: colorScheme.error }]}>{text}</Text>
    </View>
  );
}

/**
 * The separator's left margin of 64 adds up the hit row's padding of 12, the avatar size of 40 and
 * the gap of 12, so the line starts where the name does; change them together. In `input`,
 * `minWidth: 0` lets the field shrink beside the icons, and `outlineStyle` removes the browser's
 * focus outline on the web.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, flexShrink: 1 },
  center: { alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  headerIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  noGrow: { flexGrow: 0 },
  content: { gap: 14, paddingBottom: 12 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, paddingHorizontal: 12, minHeight: 48 },
  input: { flex: 1, minWidth: 0, paddingVertical: 10, outlineStyle: 'none' } as object,
  hits: { borderRadius: 14, overflow: 'hidden' },
  hitRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 64 },
  notice: { alignItems: 'center', gap: 6, paddingVertical: 16 },
  centerText: { textAlign: 'center' },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, borderWidth: 1 },
  check: { position: 'absolute', right: -2, bottom: -2, width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  footer: { paddingTop: 4 },
  bottomGap: { height: 8 },
  sendingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
