import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { fadeStops } from './fade_stops';
import { FadingEdgesMask } from './fading_edges_mask';
import { useKitScrollables } from './kit_scrollables';

/** The side margin of pages. */
const PAGE_MARGIN = 11;

export interface FadingEdgesWidgetProps {
  children: React.ReactNode;
  /** Fade the top edge. */
  top?: boolean;
  /** Fade the bottom edge. */
  bottom?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function FadingEdgesView({ children, top = true, bottom = true, style, testID }: FadingEdgesWidgetProps) {
  return (
    <FadingEdgesMask stops={fadeStops(top, bottom)} style={style} testID={testID}>
      {children}
    </FadingEdgesMask>
  );
}

function padding(addGlobalHPadding: boolean, top: boolean): ViewStyle {
  return { paddingHorizontal: addGlobalHPadding ? PAGE_MARGIN : 0, paddingTop: top ? 20 : 0, paddingBottom: 20 };
}

interface ListArgs {
  children: React.ReactNode;
  addGlobalHPadding?: boolean;
  /** As tall as its content, up to the room it gets. */
  shrinkWrap?: boolean;
  top?: boolean;
  testID?: string;
}

function FadingList({ children, addGlobalHPadding = false, shrinkWrap = false, top = true, testID }: ListArgs) {
  const { ScrollView } = useKitScrollables();
  return (
    <FadingEdgesView top={top} bottom style={shrinkWrap ? styles.shrink : styles.fill} testID={testID}>
      {/* A Tab stop of its own, so that a keyboard can scroll a list with nothing focusable inside. */}
      <ScrollView focusable style={shrinkWrap ? styles.shrinkScroll : styles.fill} contentContainerStyle={padding(addGlobalHPadding, top)}>
        {children}
      </ScrollView>
    </FadingEdgesView>
  );
}

interface SliverListArgs {
  slivers: React.ReactNode;
  addGlobalHPadding: boolean;
  top?: boolean;
  testID?: string;
}

function FadingSliverList({ slivers, addGlobalHPadding, top = true, testID }: SliverListArgs) {
  const { ScrollView } = useKitScrollables();
  return (
    <FadingEdgesView top={top} bottom style={styles.fill} testID={testID}>
      {/* Scrolls (and bounces) even when the content is shorter than the view. */}
      <ScrollView
        focusable
        style={styles.fill}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={[styles.grow, padding(addGlobalHPadding, top)]}
      >
        {slivers}
      </ScrollView>
    </FadingEdgesView>
  );
}

interface ListBuilderArgs {
  itemBuilder: (index: number) => React.ReactElement;
  itemCount: number;
  separatorBuilder: (index: number) => React.ReactElement;
  testID?: string;
}

function FadingListBuilder({ itemBuilder, itemCount, separatorBuilder, testID }: ListBuilderArgs) {
  const { FlatList } = useKitScrollables();
  const data = Array.from({ length: Math.max(0, itemCount) }, (_, i) => i);
  return (
    <FadingEdgesView top bottom style={styles.fill} testID={testID}>
      <FlatList
        focusable
        style={styles.fill}
        data={data}
        keyExtractor={(i) => String(i)}
        renderItem={({ item }) => itemBuilder(item)}
        ItemSeparatorComponent={({ leadingItem }: { leadingItem: number }) => separatorBuilder(leadingItem)}
        contentContainerStyle={padding(true, true)}
      />
    </FadingEdgesView>
  );
}

/** Fades the top and bottom edges of a scrolling list; the fade follows the view, not the scroll. */
export const FadingEdgesWidget = Object.assign(FadingEdgesView, {
  list(args: ListArgs): React.ReactElement {
    return <FadingList {...args} />;
  },
  sliverList(args: SliverListArgs): React.ReactElement {
    return <FadingSliverList {...args} />;
  },
  listBuilder(args: ListBuilderArgs): React.ReactElement {
    return <FadingListBuilder {...args} />;
  },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  shrink: { flexShrink: 1 },
  shrinkScroll: { flexGrow: 0, flexShrink: 1 },
});
