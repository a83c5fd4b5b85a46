import React, { createContext, useContext, useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Cubit } from '@/core/bloc/cubit';
import { useCubitState } from '@/core/bloc/cubit_provider';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import type { AuthStep } from '../../models/auth_step';


// Whether the step view below is the one leaving.
const LeavingStep = createContext(false);

/**
 * A step view's state of its flow: the holder's current state while the step is shown, and the
 * last one it showed while it slides away, so the leaving step never changes its content.
 */
export function useStepState<S>(cubit: Cubit<S>): S {
  const live = useCubitState(cubit);
  const leaving = useContext(LeavingStep);
  const [shown, setShown] = useState(live);
  if (!leaving && shown !== live) setShown(live);
  return leaving ? shown : live;
}

/** The length of a step change. */
export const STEP_TRANSITION_MS = 500;

export interface StepLayer {
  translateX: number;
  opacity: number;
}

/**
 * Where the two views of a step change stand at progress t (0 → 1) on a page `width` wide. Going
 * forward the old view leaves to the left and the new one comes in from the right; going back the
 * other way round.
 */
export function stepTransitionFrame(t: number, forward: boolean, width: number): { leaving: StepLayer; arriving: StepLayer } {
  const direction = forward ? 1 : -1;
  return {
    leaving: { translateX: -direction * width * t, opacity: 1 - t },
    arriving: { translateX: direction * width * (1 - t), opacity: t },
  };
}

export interface BaseAuthStepNavigatorProps<S extends AuthStep> {
  currentStep: S;
  /** Makes the view of a step; a step without an entry shows "Unknown step: " and its name. */
  stepToView: ReadonlyMap<S, () => React.ReactNode>;
  duration?: number;
}

interface Shown<S> {
  step: S;
  /** A new key each time a step is entered, so that its view is made anew. */
  key: number;
}

interface Transition<S> {
  current: Shown<S>;
  leaving: Shown<S> | null;
  forward: boolean;
}

/** Shows the view of the current step and slides and fades from one step to the next. */
export function BaseAuthStepNavigator<S extends AuthStep>({
  currentStep,
  stepToView,
  duration = STEP_TRANSITION_MS,
}: BaseAuthStepNavigatorProps<S>) {
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState<Transition<S>>(() => ({
    current: { step: currentStep, key: 0 },
    leaving: null,
    forward: true,
  }));

  // A new step: the one shown so far leaves (also when a change is still running).
  let transition = shown;
  if (currentStep !== shown.current.step) {
    transition = {
      current: { step: currentStep, key: shown.current.key + 1 },
      leaving: shown.current,
      forward: shown.current.step.index < currentStep.index,
    };
    setShown(transition);
  }

  const runKey = transition.leaving ? transition.current.key : null;
  useLayoutEffect(() => {
    if (runKey === null) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setShown((s) => (s.current.key === runKey ? { ...s, leaving: null } : s));
    });
    return () => animation.stop();
  }, [runKey, duration, progress]);

  const layer = (which: 'leaving' | 'arriving') => {
    const start = stepTransitionFrame(0, transition.forward, width)[which];
    const end = stepTransitionFrame(1, transition.forward, width)[which];
    return {
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [start.opacity, end.opacity] }),
      transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [start.translateX, end.translateX] }) }],
    };
  };

  const { leaving, current } = transition;
  return (
    <View style={styles.stack}>
      {leaving && (
        <Animated.View
          key={leaving.key}
          style={[styles.layer, layer('leaving')]}
          pointerEvents="none"
          aria-hidden
          testID="auth-step-leaving"
        >
          <LeavingStep.Provider value>
            <StepContent step={leaving.step} stepToView={stepToView} />
          </LeavingStep.Provider>
        </Animated.View>
      )}
      {/* Not pressable before it has come in: a quick second tap must not hit a button not yet seen. */}
      <Animated.View
        key={current.key}
        style={[styles.layer, leaving ? layer('arriving') : null]}
        pointerEvents={leaving ? 'box-only' : 'auto'}
        testID="auth-step-current"
      >
        <LeavingStep.Provider value={false}>
          <StepContent step={current.step} stepToView={stepToView} />
        </LeavingStep.Provider>
      </Animated.View>
    </View>
  );
}

function StepContent<S extends AuthStep>({ step, stepToView }: { step: S; stepToView: ReadonlyMap<S, () => React.ReactNode> }) {
  const view = stepToView.get(step)?.();
  if (view === undefined || view === null || view === false) return <UnknownStep step={step} />;
  return <>{view}</>;
}

function UnknownStep({ step }: { step: AuthStep }) {
  const { colorScheme } = useAppTheme();
  const { txt, l10n } = useViewContext();
  return (
    <View style={styles.unknown}>
      <Text style={[txt.bodyMedium, { color: colorScheme.error, textAlign: 'center' }]}>{`${l10n.authUnknownStep}${step.toString()}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingHorizontal: 16 },
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
