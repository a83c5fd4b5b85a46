/*
 * A text input that reports searches only after a pause. Typing, cursor moves and the clear button
 * all end in one change function, which drops repeats, stores the new value in a ref, redraws if
 * the text differs and tells the debouncer. The debouncer reports the start of a burst at once
 * and, when the pause is over, reads the text back from that ref, so the search gets the latest
 * text and not that of an old render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import { MyButton } from '../buttons/my_button';
import { SheetTextInput } from '../sheet/sheet_text_input';

import { SearchDebouncer } from './search_debouncer';

export interface MySearchFieldProps {
  /** The text, once the user has paused. */
  onSearch: (text: string) => void;
  /** The first change of each burst of typing. */
  onSearchStart: () => void;
  /** The pause that ends a burst, in milliseconds. */
  debounce: number;
  /**
   * Also the base of the clear button's id, which adds "-clear"; without it that button has no id.
   */
  testID?: string;
}

/**
 * The text with its selection; start equals end for a bare cursor.
 */
interface FieldValue {
  text: string;
  start: number;
  end: number;
}

/** The search input above the lists of doctors and patients. It owns its text. */
export function MySearchField({ onSearch, onSearchStart, debounce, testID }: MySearchFieldProps) {
  const { l10n } = useViewContext();
  const { colorScheme, textTheme } = useAppTheme();
  const [text, setText] = useState('');
  // Holds the full value beside the text state. Handlers compare against it without waiting for a
  // render, and cursor moves update it without causing one.
  const value = useRef<FieldValue>({ text: '', start: 0, end: 0 });
  const callbacks = useRef({ onSearch, onSearchStart });
  const debouncer = useRef<SearchDebouncer | null>(null);

  // Runs after every render, so a parent may pass new inline functions each time without the
  // debouncer being rebuilt and its pending search lost.
  useEffect(() => {
    callbacks.current = { onSearch, onSearchStart };
  });

  useEffect(() => {
    // A new debounce value builds a new debouncer, and the cleanup disposes the old one together
    // with any search it had waiting. Unmounting takes the same path, so nothing is reported after
    // the field has gone.
    const d = new SearchDebouncer(debounce, () => value.current.text, {
      onSearchStart: () => callbacks.current.onSearchStart(),
      onSearch: (t) => callbacks.current.onSearch(t),
    });
    debouncer.current = d;
    return () => d.dispose();
  }, [debounce]);

  // Text, cursor and selection changes all count; a repeated report of the same value does not.
  const change = (next: FieldValue) => {
    // With "ivan" and the cursor at 4, a second report of 4 stops here, while a move to 2 goes on
    // and restarts the pause with the same text.
    const now = value.current;
    if (now.text === next.text && now.start === next.start && now.end === next.end) return;
    value.current = next;
    if (next.text !== now.text) setText(next.text);
    debouncer.current?.changed();
  };

  const onChangeText = (t: string) => {
    const now = value.current;
    // Needed before the clamping below: if the selection was reported ahead of its text, clamping
    // it for a repeated text would look like a change.
    if (t === now.text) return;
    // This event carries no cursor, so the old one is kept within the new length: cutting "ivan"
    // to "iv" with the cursor at 4 gives 2. A later selection report that differs counts as a
    // further change.
    change({ text: t, start: Math.min(now.start, t.length), end: Math.min(now.end, t.length) });
  };
  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    change({ text: value.current.text, start, end });
  };

  return (
    <View style={[styles.box, { backgroundColor: colorScheme.surface }]}>
      <View style={{ width: 14 }} />
      <MaterialIcons name="search" size={22} color={withAlpha(colorScheme.onSurface, 120)} />
      <SheetTextInput
        testID={testID}
        value={text}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        placeholder={l10n.searchHint}
        placeholderTextColor={withAlpha(colorScheme.onSurface, 100)}
        accessibilityLabel={l10n.searchHint}
        style={[atWeight(textTheme.bodyMedium, 500), styles.input, { color: colorScheme.onSurface }]}
      />
      {text !== '' ? (
        <Animated.View key="clear" entering={FadeIn.duration(200)} exiting={FadeOut.duration(200)}>
          <MyButton
            onPressed={() => change({ text: '', start: 0, end: 0 })}
            padding={{ padding: 8 }}
            accessibilityLabel={l10n.clearSearchLabel}
            testID={testID ? `${testID}-clear` : undefined}
          >
            <View style={[styles.clearCircle, { backgroundColor: withAlpha(colorScheme.onSurface, 20) }]}>
              <MaterialIcons name="close" size={16} color={withAlpha(colorScheme.onSurface, 150)} />
            </View>
          </MyButton>
        </Animated.View>
      ) : (
        <Animated.View key="empty" entering={FadeIn.duration(200)} exiting={FadeOut.duration(200)} style={styles.empty} />
      )}
      <View style={{ width: 6 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, marginVertical: 12 },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 14, outlineWidth: 0 },
  clearCircle: { borderRadius: 999, padding: 4 },
  empty: { width: 0, height: 0 },
});
