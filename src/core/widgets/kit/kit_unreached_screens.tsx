import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { MetaRouter } from '@/core/router/meta_router';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';

import { MyButton } from '../buttons/my_button';

// A development section: the screens that no screen of the app opens, reachable from here alone.

/** One way into a screen: a button label and the route's argument. */
export interface KitOpening {
  label: string;
  extra: unknown;
}

export interface UnreachedScreen {
  path: string;
  /** The screen's arguments to open it with, one button each; without it one button opens it bare. */
  openings?: () => Promise<KitOpening[]>;
}

/** Every screen nothing opens; a new one joins with a line here. */
export const UNREACHED_SCREENS: readonly UnreachedScreen[] = [
  { path: '/patient_doctor_cancel' },
  {
    path: '/patient_doctor_booking',
    openings: async () => (await getIt.get(MacDentService).getDoctors()).map((doctor) => ({ label: doctor.name, extra: doctor })),
  },
  {
    path: '/doctor_write_recommendation',
    // The doctor's first patient as the clinic knows them, and the same person known only to the app.
    openings: async () => {
      const [first] = await getIt.get(MacDentService).getDoctorPatients(1);
      if (!first) return [];
      const appOnly = new DoctorPatient({ ...first, macdentId: null, foundInMacdent: false });
      return [
        { label: `${first.fullName} · CRM`, extra: first },
        { label: `${first.fullName} · только приложение`, extra: appOnly },
      ];
    },
  },
];

export function UnreachedScreensSection({ screens = UNREACHED_SCREENS }: { screens?: readonly UnreachedScreen[] }) {
  const { textTheme, dividerColor } = useAppTheme();
  return (
    <View testID="kit-section-unreached-screens" style={[styles.section, { borderColor: dividerColor }]}>
      <Text style={[textTheme.titleLarge, styles.title]}>Экраны без входа</Text>
      <View style={styles.body}>
        {screens.map((screen) =>
          screen.openings ? (
            <Openings key={screen.path} screen={screen} openings={screen.openings} />
          ) : (
            <React.Fragment key={screen.path}>
              {MyButton.secondary({ text: screen.path, onPressed: () => MetaRouter.push(screen.path), testID: `kit-open-${screen.path.slice(1)}` })}
            </React.Fragment>
          ),
        )}
      </View>
    </View>
  );
}

function Openings({ screen, openings }: { screen: UnreachedScreen; openings: () => Promise<KitOpening[]> }) {
  const { textTheme } = useAppTheme();
  const [found, setFound] = useState<KitOpening[] | 'loading' | 'failed'>('loading');
  useEffect(() => {
    let shown = true;
    openings().then(
      (list) => shown && setFound(list),
      () => shown && setFound('failed'),
    );
    return () => {
      shown = false;
    };
  }, [openings]);
  const id = screen.path.slice(1);
  return (
    <View style={styles.body} testID={`kit-unreached-${id}`}>
      <Text style={textTheme.titleSmall}>{screen.path}</Text>
      {found === 'loading' && <Text style={textTheme.labelMedium}>loading…</Text>}
      {found === 'failed' && <Text style={textTheme.labelMedium}>could not load (a signed-in account is needed)</Text>}
      {Array.isArray(found) && found.length === 0 && <Text style={textTheme.labelMedium}>nothing to open it with (sign in first)</Text>}
      {Array.isArray(found) &&
        found.map((opening, i) => (
          <React.Fragment key={`${i}-${opening.label}`}>
            {MyButton.secondary({ text: opening.label, onPressed: () => MetaRouter.push(screen.path, opening.extra), testID: `kit-open-${id}-${i}` })}
          </React.Fragment>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderBottomWidth: 1, paddingVertical: 16 },
  title: { marginBottom: 8 },
  body: { gap: 8 },
});
