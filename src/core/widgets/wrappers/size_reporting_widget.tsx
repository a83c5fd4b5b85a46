/*
 * Passes layout events on to the owner through an animation frame, skipping sizes equal to the
 * last one seen. Refs hold that size, the pending frame and the newest callback, so none of them
 * causes a render.
 */
import React, { useEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export interface SizeReportingWidgetProps {
  children?: React.ReactNode;
  /** Called after the frame, with the child's new size. */
  onSizeChanged: (size: Size) => void;
}

/** Tells its owner the size its child took, once per change. */
export function SizeReportingWidget({ children, onSizeChanged }: SizeReportingWidgetProps) {
  const callback = useRef(onSizeChanged);
  const last = useRef<Size | null>(null);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    callback.current = onSizeChanged;
  });
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    // Without children the size counts as zero, whatever the layout measured.
    const { width, height } = children == null ? { width: 0, height: 0 } : e.nativeEvent.layout;
    const previous = last.current;
    if (previous && previous.width === width && previous.height === height) return;
    const size = { width, height };
    last.current = size;
    // A newer size replaces a report still waiting: 70 then 84 within one frame reports only 84.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      callback.current(size);
    });
  };

  return <View onLayout={onLayout}>{children}</View>;
}
