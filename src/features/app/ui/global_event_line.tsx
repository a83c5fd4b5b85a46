import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { UserType } from '@/core/features/user/models/user_type';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import type { PatientRecommendation } from '@/core/services/macdent/models/patient_recommendation';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { useCurrentUser } from '@/core/widgets/cards/user_listenable_builder';
import { MySvg } from '@/core/widgets/icons/my_svg';
import { PatientRecommendationCubit } from '@/features/dashboard/patient/recommendation/cubit/patient_recommendation_cubit';
import { PatientRecommendationLoaded } from '@/features/dashboard/patient/recommendation/cubit/patient_recommendation_state';

export const ROTATION_MS = 5000;
export const FADE_MS = 400;

/**
 * The patient's recommendations, one at a time at the foot of the top bar. Nothing for doctors,
 * without a user, and while there is nothing to show.
 */
export function GlobalEventLine() {
  const user = useCurrentUser();
  if (!user || user.userType !== UserType.patient) return null;
  // A new person (sign-in, a family switch) gets a line of their own, loaded for them.
  return (
    <CubitProvider key={user.id} type={PatientRecommendationCubit} create={() => new PatientRecommendationCubit()}>
      <GlobalEventLineContent />
    </CubitProvider>
  );
}

function GlobalEventLineContent() {
  const cubit = useCubit(PatientRecommendationCubit);
  // Loaded once the line is really on screen, not in a render that may be thrown away.
  useEffect(() => {
    void cubit.loadRecommendations();
  }, [cubit]);
  const state = useCubitState(cubit);
  const list = state instanceof PatientRecommendationLoaded ? state.recommendations : null;
  const { index, opacity } = useRotation(list);
  if (!list || list.length === 0) return null;
  return <Badge recommendation={list[index % list.length]!} opacity={opacity} />;
}

/**
 * Every 5 s the shown line fades out, the next takes its place and fades in. A new answer with
 * as many lines as before keeps the rhythm; another count starts it again.
 */
function useRotation(list: readonly PatientRecommendation[] | null) {
  const [index, setIndex] = useState(0);
  const opacity = useSharedValue(1);
  const rotation = useRef<{ count: number; running: boolean; timer: ReturnType<typeof setInterval> | null }>({
    count: 0,
    running: false,
    timer: null,
  });
  const swap = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (list === null) return;
    const r = rotation.current;
    const n = list.length;
    if (r.running && n === r.count) return;
    if (r.timer !== null) clearInterval(r.timer);
    r.timer = null;
    r.count = n;
    r.running = n > 1;
    if (!r.running) return;
    r.timer = setInterval(() => {
      opacity.set(withTiming(0, { duration: FADE_MS }));
      swap.current = setTimeout(() => {
        swap.current = null;
        setIndex((i) => (i + 1) % r.count);
        opacity.set(withTiming(1, { duration: FADE_MS }));
      }, FADE_MS);
    }, ROTATION_MS);
  }, [list, opacity]);

  useEffect(
    () => () => {
      const r = rotation.current;
      if (r.timer !== null) clearInterval(r.timer);
      if (swap.current !== null) clearTimeout(swap.current);
    },
    [],
  );

  return { index, opacity };
}

function Badge({ recommendation, opacity }: { recommendation: PatientRecommendation; opacity: SharedValue<number> }) {
  const { customColors, txt, l10n } = useViewContext();
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const text = recommendation.title ?? recommendation.text;
  return (
    <Animated.View style={[styles.line, style]} testID="global-event-line">
      <MyButton
        onPressed={() => MetaRouter.push('/patient_recommendations')}
        backgroundColor={customColors.accent}
        borderRadius={999}
        padding={{ paddingHorizontal: 14, paddingVertical: 3 }}
        accessibilityLabel={`${l10n.shellRecommendationsLabel}: ${text}`}
      >
        <View style={styles.row}>
          {MySvg.asset('assets/svg/tooth.svg', 20, '#FFFFFF')}
          <Text numberOfLines={1} ellipsizeMode="tail" style={[txt.bodySmall, styles.text]} testID="global-event-line-text">
            {text}
          </Text>
        </View>
      </MyButton>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 11 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 8, marginRight: 8, color: '#FFFFFF', fontSize: 13, fontWeight: '400' },
});
