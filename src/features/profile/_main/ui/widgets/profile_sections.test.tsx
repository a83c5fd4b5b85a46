/*
 * Checks the family and doctors sections of the profile against a real `ProfileCubit` fed by
 * fakes. `renderSections` loads the cubit first and then mounts both sections under one provider,
 * so a test starts from loaded data and changes the fakes to steer what comes next. Navigation and
 * snack bars are spied on rather than run, and the tests read the spies' calls. Two helpers,
 * `familyRowItems` and `doctorInitials`, are tested directly with tables of cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import React from 'react';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { MetaRouter } from '@/core/router/meta_router';
import { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { FamilyInvitationModel } from '@/features/family/models/family_invitation_model';
import { FamilyService } from '@/features/family/services/family_service';
import { FamilySwitchingState } from '@/features/family/services/family_switching_state';
import { patientSchedule, patientVisit } from '@/test_support/clinic_fixtures';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { ProfileCubit } from '../../cubit/profile_cubit';
import { FamilyDataResult } from '../../models/family_data_result';
import { ProfileFamilyMember } from '../../models/profile_family_member';
import { ProfileDataService } from '../../services/profile_data_service';
import { doctorInitials, ProfileDoctorsSection } from './profile_doctors_section';
import { familyRowItems, ProfileFamilySection } from './profile_family_section';

// The router is an empty object, so nothing here can really navigate; the tests watch
// `MetaRouter.push` instead.
jest.mock('expo-router', () => ({ router: {} }));
// Its gestures need the worklet runtime; here it only lays out the row and its revealed action.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where a
  // top-level `View` would not be ready yet.
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // `renderRightActions` is called at once, so the action is in the tree without a swipe and a
    // test can press it directly.
    default: ({ children, renderRightActions }: { children: React.ReactNode; renderRightActions: () => React.ReactNode }) => (
      <View>
        {children}
        {renderRightActions()}
      </View>
    ),
  };
});

/**
 * The user id is ten times the member id, which keeps the two apart in assertions: member 2 has
 * user 20, and its tile is looked up as `profile-family-member-20`.
 */
const member = (id: number, relationship: string, first = `Имя${id}`) =>
  ProfileFamilyMember.fromJson({ id, relationship, user: { id: id * 10, first_name: first, last_name: 'Ф', phone_number: '7700', avatar: null } });

/**
 * The id comes back in the card's test id, so `invitation(2)` is found as `family-invitation-2`.
 */
const invitation = (id: number) =>
  FamilyInvitationModel.fromJson({
    id,
    family_id: 1,
    relationship: 'son',
    status: 'pending',
    inviter: { id: 9, first_name: 'Бауыржан', last_name: 'Омаров' },
    created_at: new Date().toISOString(),
  });

// The cases fix the order of the row: the others first, with "myself" left out, then the add tile
// for an owner, then empty tiles. Short rows are filled up to four tiles for an owner and three
// for anyone else. An owner alone gets 1 add + 3 empty; a member with two others gets 2 + 1 empty.
// Four others and an owner already make five tiles, so nothing is filled.
describe('familyRowItems', () => {
  const kinds = (members: ProfileFamilyMember[], owner: boolean) => familyRowItems(members, owner).map((i) => i.kind);
  it.each([
    ['an owner alone: the add tile, then three empty ones', [member(1, 'myself')], true, ['add', 'empty', 'empty', 'empty']],
    ['a member of a family of three', [member(1, 'wife'), member(2, 'myself'), member(3, 'son')], false, ['member', 'member', 'empty']],
    ['five others, no owner', [1, 2, 3, 4, 5].map((i) => member(i, 'son')), false, ['member', 'member', 'member', 'member', 'member']],
    ['an owner with four', [1, 2, 3, 4].map((i) => member(i, 'son')), true, ['member', 'member', 'member', 'member', 'add']],
  ])('%s', (_name, members, owner, expected) => expect(kinds(members, owner)).toEqual(expected));
});

// Initials are the capitalised first letters of the first two words. Extra blanks don't count as
// words, so `  анна   мария ли` gives `АМ` and the third word is dropped; a name of blanks alone
// falls back to `?`.
it.each([
  ['Анна Ли', 'АЛ'],
  ['Анна', 'А'],
  ['  анна   мария ли', 'АМ'],
  [' ', '?'],
])('doctorInitials(%p) = %p', (name, initials) => expect(doctorInitials(name)).toBe(initials));

/**
 * Serves family data and invitations from plain fields. Both are read after the wait on `gate`, so
 * a value a test assigns while a load is held is the one that load returns.
 */
class FakeData extends ProfileDataService {
  family = new FamilyDataResult([member(1, 'myself'), member(2, 'wife', 'Жанар')], true);
  invitations: FamilyInvitationModel[] = [invitation(1)];
  /**
   * With null the reads go on almost at once; with a promise both of them hang until it is
   * resolved, which keeps a load in progress for as long as a test needs.
   */
  gate: Promise<void> | null = null;
  async getFamilyData() {
    await this.gate;
    return this.family;
  }
  async getPendingInvitations() {
    await this.gate;
    return this.invitations;
  }
}

/**
 * Answers invitations from two replaceable functions. The overrides look them up at call time, so
 * a test may swap `accept` or `reject` after construction. By default accepting succeeds and
 * rejecting is refused with `false`, not with an exception.
 */
class FakeFamily extends FamilyService {
  accept = async () => true;
  reject = async () => false;
  constructor() {
    // The empty HTTP client is enough because both calls made in these tests are overridden and do
    // not reach it.
    super({} as AxiosInstance, new FamilySwitchingState());
  }
  override acceptInvitation() {
    return this.accept();
  }
  override rejectInvitation() {
    return this.reject();
  }
}

/**
 * Builds one visit per doctor with doctor ids from 100 up: a count of 2 gives visits 1 and 2 with
 * doctors 100 and 101. The first doctor has no specialization, which is what the fallback label is
 * tested with. A count of 0 gives a schedule without visits.
 */
function doctorVisits(count: number) {
  return patientSchedule(
    ...Array.from({ length: count }, (_, i) =>
      patientVisit(i + 1, { doctor: 100 + i, doctor_data: { name: `Врач${i} Фамилия`, specialization: i === 0 ? null : 'Терапевт' } }),
    ),
  );
}

async function renderSections(options: { doctors?: number; data?: FakeData; family?: FakeFamily } = {}) {
  const data = options.data ?? new FakeData();
  const family = options.family ?? new FakeFamily();
  const cubit = new ProfileCubit(data, fakeMacDentService({ getPatientSchedule: async () => doctorVisits(options.doctors ?? 2) }), family);
  // Awaited before rendering, so the first frame already shows loaded data and the tests need no
  // waiting of their own.
  await act(() => cubit.loadProfileData());
  const view = renderWithApp(
    <CubitProvider type={ProfileCubit} value={cubit}>
      <ProfileFamilySection />
      <ProfileDoctorsSection />
    </CubitProvider>,
  );
  return { cubit, data, family, view };
}

let push: jest.SpyInstance;
let success: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => undefined);
  success = jest.spyOn(AppSnackBar, 'success').mockImplementation(() => undefined);
  error = jest.spyOn(AppSnackBar, 'error').mockImplementation(() => undefined);
});
// Puts the real `push`, `success` and `error` back, so calls counted in one test do not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

describe('the profile family section', () => {
  // The default family is the owner and one wife, so the row is 1 member + 1 add + 2 empty. Id 10
  // is the user id of "myself". The empty tiles are counted with hidden elements included, since
  // the query otherwise skips what is hidden from accessibility.
  it('shows the owner a tile per other member, the add tile and "Добавить", never "myself"', async () => {
    await renderSections();
    expect(screen.getByText('Добавить')).toBeTruthy();
    expect(screen.getByText('Жанар')).toBeTruthy();
    expect(screen.queryByTestId('profile-family-member-10')).toBeNull();
    expect(screen.getAllByTestId('profile-family-empty-tile', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByTestId('profile-family-add-tile')).toBeTruthy();
  });

  // The id handed on is the user's, 20, and not the member's, 2.
  it('a member tile opens the member as a patient unknown to the clinic records', async () => {
    await renderSections();
    fireEvent.press(screen.getByTestId('profile-family-member-20'));
    const [path, patient] = push.mock.calls[0] as [string, DoctorPatient];
    expect(path).toBe('/doctor_dashboard_patient');
    expect([patient.id, patient.firstName, patient.macdentId, patient.foundInMacdent]).toEqual([20, 'Жанар', null, false]);
  });

  // Two others and one empty tile make the three places of a non-owner's row.
  it('a non-owner sees no action and no add tile', async () => {
    const data = new FakeData();
    data.family = new FamilyDataResult([member(1, 'myself'), member(2, 'wife'), member(3, 'son')], false);
    await renderSections({ data });
    expect(screen.queryByText('Добавить')).toBeNull();
    expect(screen.queryByTestId('profile-family-add-tile')).toBeNull();
    expect(screen.getAllByTestId('profile-family-empty-tile', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('accepting reports success; a refused rejection reports its error and keeps the card', async () => {
    const { data } = await renderSections();
    // Emptied before the press, so that a reload following the accept finds no invitation and the
    // card disappears.
    data.invitations = [];
    await act(async () => fireEvent.press(screen.getByTestId('family-invitation-accept')));
    expect(success).toHaveBeenCalledWith('Вы присоединились к семье');
    expect(screen.queryByTestId('family-invitation-1')).toBeNull();

    data.invitations = [invitation(2)];
    // Mounts a second tree with a new cubit over the same data; the queries below go through
    // `second.view` to stay with that tree.
    const second = await renderSections({ data });
    await act(async () => fireEvent.press(second.view.getByTestId('family-invitation-reject')));
    expect(error).toHaveBeenCalledWith('Ошибка при отклонении приглашения');
    expect(second.view.getByTestId('family-invitation-2')).toBeTruthy();
  });

  // The answer is held back until the page is unmounted, then resolved with `true`. Even a
  // successful accept must stay silent once nobody is there to see it.
  it('a message whose page has gone is not shown', async () => {
    const family = new FakeFamily();
    const answer = deferred<boolean>();
    family.accept = () => answer.promise;
    const { view } = await renderSections({ family });
    await act(async () => fireEvent.press(screen.getByTestId('family-invitation-accept')));
    view.unmount();
    await act(async () => answer.resolve(true));
    expect(success).not.toHaveBeenCalled();
  });

  it('a full load hides the invitations and shows the spinner until it ends', async () => {
    const { cubit, data } = await renderSections();
    const gate = deferred<void>();
    // Set after the first load has ended, so only the second one is held.
    data.gate = gate.promise;
    // Not awaited, because the load cannot finish before the gate opens. The checks that follow
    // run synchronously, before any pending read can settle, so both sections are caught while
    // loading.
    act(() => void cubit.loadProfileData());
    expect(screen.queryByTestId('family-invitation-1')).toBeNull();
    expect(screen.getByTestId('profile-family-loading')).toBeTruthy();
    expect(screen.getByTestId('profile-doctors-loading')).toBeTruthy();
    await act(async () => gate.resolve());
    expect(screen.getByTestId('family-invitation-1')).toBeTruthy();
  });
});

describe('the profile doctors section', () => {
  // Three is the most the folded list shows, so at exactly three there is nothing to unfold.
  it('three doctors: three rows and no toggle', async () => {
    await renderSections({ doctors: 3 });
    expect(screen.getAllByTestId(/^profile-doctor-10\d$/)).toHaveLength(3);
    expect(screen.queryByTestId('profile-doctors-more')).toBeNull();
  });

  // The folded list shows 3 of 5, hence the 2 in the label. The anchored pattern matches
  // `profile-doctor-100` to `109` but not the `profile-doctor-details-` buttons, which would
  // double the count.
  it('five doctors: "Ещё (2)" shows all, "Свернуть" folds them again, in Kazakh too', async () => {
    const { view } = await renderSections({ doctors: 5 });
    expect(screen.getAllByTestId(/^profile-doctor-10\d$/)).toHaveLength(3);
    fireEvent.press(screen.getByText('Ещё (2)'));
    expect(screen.getAllByTestId(/^profile-doctor-10\d$/)).toHaveLength(5);
    fireEvent.press(screen.getByText('Свернуть'));
    expect(screen.getAllByTestId(/^profile-doctor-10\d$/)).toHaveLength(3);
    view.unmount();
    const data = new FakeData();
    // Built by hand because `renderSections` takes no locale. In Kazakh the toggle keeps its text,
    // while the label for a missing specialization is translated.
    const cubit = new ProfileCubit(data, fakeMacDentService({ getPatientSchedule: async () => doctorVisits(5) }), new FakeFamily());
    await act(() => cubit.loadProfileData());
    renderWithApp(
      <CubitProvider type={ProfileCubit} value={cubit}>
        <ProfileDoctorsSection />
      </CubitProvider>,
      { locale: 'kk' },
    );
    expect(screen.getByText('Ещё (2)')).toBeTruthy();
    expect(screen.getByText('Дәрігер')).toBeTruthy();
  });

  // The row and its details button lead to the same page. The text query matches whole strings, so
  // "Врач" finds the fallback label and not the name "Врач0 Фамилия". The null specialization is
  // passed on as null: the fallback is for display only.
  it('a row opens the doctor’s page; without specialization it reads "Врач"', async () => {
    await renderSections({ doctors: 2 });
    expect(screen.getByText('Врач')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-doctor-101'));
    fireEvent.press(screen.getByTestId('profile-doctor-details-100'));
    const opened = push.mock.calls.map(([path, doctor]: [string, MacDentDoctor]) => [path, doctor.id, doctor.name, doctor.specialization, doctor.filials]);
    expect(opened).toEqual([
      ['/patient_single_doctor', 101, 'Врач1 Фамилия', 'Терапевт', []],
      ['/patient_single_doctor', 100, 'Врач0 Фамилия', null, []],
    ]);
  });

  it('no doctors: the empty box', async () => {
    await renderSections({ doctors: 0 });
    expect(screen.getByText('У вас пока нет врачей')).toBeTruthy();
  });
});
