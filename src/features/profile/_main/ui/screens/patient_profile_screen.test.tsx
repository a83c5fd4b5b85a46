/*
 * Renders the patient's profile tab against in-memory services and checks how it reacts to the
 * current user changing. The setup rebuilds the registry before every test, and the services must
 * be registered before rendering, because the screen starts loading as soon as it mounts. The
 * tests then change the user through the fake user service and compare the displayed name with the
 * number of family reads. That count shows whether the state holder was kept or replaced.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { dotenv } from '@/core/config/dot_env';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { UserService } from '@/core/features/user/services/user_service';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { patientSchedule } from '@/test_support/clinic_fixtures';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { renderWithApp } from '@/test_support/render';

import { FamilyDataResult } from '../../models/family_data_result';
import { ProfileDataService } from '../../services/profile_data_service';
import { PatientProfileScreen } from './patient_profile_screen';

// Jest hoists these mocks above the imports, so the screen gets them when it is first loaded. An
// empty router is enough because neither test navigates.
jest.mock('expo-router', () => ({ router: {} }));
// Renders the row's children alone, so the swipe actions behind a doctor's row don't exist in
// these tests.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => ({ __esModule: true, default: ({ children }: { children: React.ReactNode }) => children }));

class CountingData extends ProfileDataService {
  reads = 0;
  async getFamilyData() {
    // One family read stands for one profile load; the invitations are not counted.
    this.reads++;
    return FamilyDataResult.none;
  }
  async getPendingInvitations() {
    return [];
  }
}

let users: FakeUserService;
let data: CountingData;
beforeEach(() => {
  // Drops the previous test's registrations, so no service or read count carries over.
  getIt.reset();
  dotenv.load({ API_URL: 'http://127.0.0.1:9' });
  users = new FakeUserService();
  users.current = testUser({ id: 11, firstName: 'марат', lastName: 'жумабаев' });
  data = new CountingData();
  getIt.registerSingleton(UserService, users);
  getIt.registerSingleton(ProfileDataService, data);
  getIt.registerSingleton(MacDentService, fakeMacDentService({ getPatientSchedule: async () => patientSchedule() }));
  // Never reached here: the family actions are not used.
  getIt.registerSingleton(ZtDio, new ZtDio('http://127.0.0.1:9'));
});

// The tab shell provides the bar's height.
const inShell = () => (
  <CubitProvider type={BottomBarCubit} value={new BottomBarCubit()}>
    <PatientProfileScreen />
  </CubitProvider>
);

/**
 * The zero-delay timer lets pending promise callbacks run inside act, so a load started by the new
 * user settles before the assertions.
 */
const publish = (fields: Parameters<typeof testUser>[0]) =>
  act(async () => {
    await users.saveUser(testUser(fields));
    await new Promise((r) => setTimeout(r, 0));
  });

describe('PatientProfileScreen', () => {
  it('loads once per user id: a new name keeps the state holder, another id gets a fresh load', async () => {
    renderWithApp(inShell());
    await act(async () => undefined);
    expect(screen.getByTestId('profile-user-name').props.children).toBe('Марат Жумабаев');
    expect(data.reads).toBe(1);
    await publish({ id: 11, firstName: 'марат', lastName: 'омаров' });
    expect(screen.getByTestId('profile-user-name').props.children).toBe('Марат Омаров');
    // Same id 11, so the provider's key is unchanged: the name is redrawn and the count stays at
    // 1.
    expect(data.reads).toBe(1);
    await publish({ id: 12, firstName: 'алия', lastName: 'жумабаева' });
    expect(screen.getByTestId('profile-user-name').props.children).toBe('Алия Жумабаева');
    // Id 12 changes the key, so a second state holder is created and reads the family again.
    expect(data.reads).toBe(2);
  });

  it('shows nothing without a user, and the role chip of a patient', async () => {
    users.current = null;
    const view = renderWithApp(inShell());
    expect(screen.queryByTestId('patient-profile')).toBeNull();
    // The first tree goes before the user is replaced, so the queries below see one screen.
    view.unmount();
    users.current = testUser({ id: 11 });
    renderWithApp(inShell(), { locale: 'kk' });
    await act(async () => undefined);
    expect(screen.getByText('Пациент')).toBeTruthy();
  });
});
