import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import type { UserModel } from '@/core/features/user/models/user_model';
import { UserType } from '@/core/features/user/models/user_type';
import { CrmNotLinkedWidget } from '@/core/widgets/cards/crm_not_linked_widget';
import { UserListenableBuilder } from '@/core/widgets/cards/user_listenable_builder';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';

import { HomeNewsSection, useLoadNews } from '../seams/home_news_seam';
import { HomeStoriesSection, useFetchStories } from '../seams/home_stories_seam';
import { HomeDoctorRatingWidget } from '../widgets/home_doctor_rating_widget';
import { HomeDoctorScheduleWidget } from '../widgets/home_doctor_schedule_widget';
import { PatientScheduleWidget } from '../widgets/patient_schedule_widget';

/** How long the refresh indicator spins, whatever the loads take. */
export const HOME_REFRESH_MS = 500;
const SIDE_INSET = 11;

/** The page of "/home_screen": the sections of the signed-in user, built anew for another user. */
export function AppHomeScreen() {
  return <UserListenableBuilder builder={(user) => <AppHomeScreenContent key={`home_${user.id}`} user={user} />} />;
}

let keySequence = 0;
const uniqueKey = () => `section_${++keySequence}`;

interface SectionKeys {
  visits: string;
  topDoctors: string;
  doctorSchedule: string;
}

const newKeys = (): SectionKeys => ({ visits: uniqueKey(), topDoctors: uniqueKey(), doctorSchedule: uniqueKey() });

function AppHomeScreenContent({ user }: { user: UserModel }) {
  const { scaffoldBackground } = useAppTheme();
  const [keys, setKeys] = useState(newKeys);
  const fetchStories = useFetchStories();
  const loadNews = useLoadNews();

  useEffect(() => {
    // After the first frame, for doctors too: the stories are shared with pages that show them.
    const frame = requestAnimationFrame(() => {
      fetchStories();
      loadNews();
    });
    return () => {
      cancelAnimationFrame(frame);
    };
    // Once per user: the page is keyed by the user's id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(async () => {
    fetchStories();
    loadNews();
    // New keys rebuild the keyed sections, which load again; the refresh does not wait for them.
    setKeys(newKeys());
    await new Promise((resolve) => setTimeout(resolve, HOME_REFRESH_MS));
  }, [fetchStories, loadNews]);

  const isPatient = user.userType === UserType.patient;
  let main: React.ReactNode;
  if (isPatient) {
    main = user.isCrmLinked ? <PatientScheduleWidget key={keys.visits} /> : <CrmNotLinkedWidget testID="home-crm-not-linked" />;
  } else {
    main = (
      <View>
        <HomeDoctorScheduleWidget key={keys.doctorSchedule} />
        <View style={{ height: 16 }} />
        <HomeDoctorRatingWidget key={keys.topDoctors} />
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: scaffoldBackground }} testID="home-screen">
      <MyRefreshIndicator onRefresh={onRefresh}>
        {FadingEdgesWidget.list({
          top: false,
          testID: 'home-list',
          children: (
            <>
              <View style={{ height: 12 }} />
              <View style={{ paddingHorizontal: SIDE_INSET }}>{main}</View>
              <View style={{ height: 8 }} />
              {isPatient && <HomeStoriesSection />}
              <HomeNewsSection />
              <BottomBarHeightWidget />
            </>
          ),
        })}
      </MyRefreshIndicator>
    </View>
  );
}
