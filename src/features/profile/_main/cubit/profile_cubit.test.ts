/*
 * Drives ProfileCubit and its doctor extraction through in-memory fakes and checks the state left
 * after each action. The fakes answer through functions that a test can swap between two calls or
 * hold back with a deferred promise, which fixes the order in which answers arrive. A function
 * swapped before loadProfileData() shapes the load; one swapped afterwards shapes only the refresh
 * or reload that follows. Most family actions need a finished load first, since refreshFamily()
 * returns at once unless the state is ProfileLoaded.
 */
import type { AxiosInstance } from 'axios';

import { PatientScheduleResponse } from '@/core/services/macdent/models/patient_schedule_response';
import { FamilyInvitationModel } from '@/features/family/models/family_invitation_model';
import { FamilyModel } from '@/features/family/models/family_model';
import { FamilyService } from '@/features/family/services/family_service';
import { FamilySwitchingState } from '@/features/family/services/family_switching_state';
import { patientSchedule, patientVisit } from '@/test_support/clinic_fixtures';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { FamilyDataResult } from '../models/family_data_result';
import { ProfileFamilyMember } from '../models/profile_family_member';
import { ProfileDataService } from '../services/profile_data_service';
import { extractDoctorsFromAppointments, ProfileCubit } from './profile_cubit';
import { ProfileError, ProfileLoaded, ProfileLoading } from './profile_state';

/**
 * A null name leaves out the doctor's data altogether, while an empty name keeps it. The
 * specialization carries the visit's id, so a test can tell which visit a doctor was taken from.
 */
const visit = (id: number, doctor: number | null, name: string | null) =>
  patientVisit(id, { doctor, doctor_data: name === null ? null : { name, specialization: `spec ${id}` } });

describe('extractDoctorsFromAppointments', () => {
  it('keeps each doctor once, in first-visit order, named by the first visit', () => {
    // Doctor 7 comes in visits 1 and 3: "spec 1" and "Анна" show that the later visit does not
    // overwrite the first. Visit 4 has a name but no doctor id, so it yields nobody.
    const doctors = extractDoctorsFromAppointments([visit(1, 7, 'Анна Ли'), visit(2, 3, 'Бек Ахметов'), visit(3, 7, 'Другое Имя'), visit(4, null, 'X')]);
    expect(doctors.map((d) => [d.id, d.firstName, d.lastName, d.specialization])).toEqual([
      [7, 'Анна', 'Ли', 'spec 1'],
      [3, 'Бек', 'Ахметов', 'spec 2'],
    ]);
  });

  // The name is trimmed, then split at each single blank; the first piece is the first name and
  // the rest is joined again. "Анна  Ли" splits into "Анна", "" and "Ли", so the last name keeps a
  // leading blank: " Ли".
  it.each([
    ['one word', 'Анна', 'Анна', ''],
    ['empty', '', '', ''],
    ['absent', null, '', ''],
    ['trimmed ends', '  Анна Ли  ', 'Анна', 'Ли'],
    ['two blanks keep an empty piece', 'Анна  Ли', 'Анна', ' Ли'],
    ['three words', 'Анна Мария Ли', 'Анна', 'Мария Ли'],
  ])('%s', (_name, name, first, last) => {
    const [doctor] = extractDoctorsFromAppointments([visit(1, 5, name)]);
    expect([doctor!.firstName, doctor!.lastName]).toEqual([first, last]);
  });
});

/**
 * The user id is ten times the membership id (member 2 has user 20), so the two cannot be mixed up
 * unnoticed.
 */
const member = (id: number, relationship: string) =>
  ProfileFamilyMember.fromJson({ id, relationship, user: { id: id * 10, first_name: `M${id}` } });

const invitation = (id: number) =>
  FamilyInvitationModel.fromJson({
    id,
    family_id: 1,
    relationship: 'son',
    status: 'pending',
    inviter: { id: 9, first_name: 'И', last_name: 'Ф' },
    created_at: '2026-01-01T10:00:00Z',
  });

/**
 * The methods look up the `family` and `invitations` fields at call time. Reassigning a field
 * therefore changes later calls, while a call already made keeps the promise it got.
 */
class FakeData extends ProfileDataService {
  family: () => Promise<FamilyDataResult> = async () => new FamilyDataResult([member(1, 'myself'), member(2, 'wife')], true);
  invitations: () => Promise<FamilyInvitationModel[]> = async () => [invitation(1), invitation(2)];
  getFamilyData = () => this.family();
  getPendingInvitations = () => this.invitations();
}

/**
 * Notes each call with its arguments and answers from the functions given. An action without an
 * answer resolves to undefined, which the cubit treats like a refusal.
 */
class FakeFamily extends FamilyService {
  constructor(readonly answers: Partial<Record<'send' | 'accept' | 'reject', () => Promise<unknown>>> = {}) {
    // The overridden methods do not use the HTTP client, so an empty object is enough. Each fake
    // gets its own switching state, which keeps a cached family from reaching another test.
    super({} as AxiosInstance, new FamilySwitchingState());
  }
  calls: string[] = [];
  override async sendInvitation(userId: number, relationship: string) {
    this.calls.push(`send ${userId} ${relationship}`);
    return (await this.answers.send?.()) as FamilyInvitationModel | null;
  }
  override async acceptInvitation(id: number) {
    this.calls.push(`accept ${id}`);
    return (await this.answers.accept?.()) as boolean;
  }
  override async rejectInvitation(id: number) {
    this.calls.push(`reject ${id}`);
    return (await this.answers.reject?.()) as boolean;
  }
}

function cubitWith(options: { data?: FakeData; family?: FakeFamily; schedule?: () => Promise<PatientScheduleResponse> } = {}) {
  const data = options.data ?? new FakeData();
  const family = options.family ?? new FakeFamily();
  const macDent = fakeMacDentService({ getPatientSchedule: options.schedule ?? (async () => patientSchedule(visit(1, 7, 'Анна Ли'))) });
  return { cubit: new ProfileCubit(data, macDent, family), data, family };
}

describe('ProfileCubit.loadProfileData', () => {
  it('loads doctors, the whole family (myself included), ownership and invitations', async () => {
    const { cubit } = cubitWith();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.loadProfileData();
    // Subscribing does not replay the initial state, so the first entry is the one emitted by the
    // load.
    expect(states[0]).toBeInstanceOf(ProfileLoading);
    const loaded = cubit.state as ProfileLoaded;
    expect(loaded).toBeInstanceOf(ProfileLoaded);
    expect(loaded.doctors.map((d) => d.id)).toEqual([7]);
    expect(loaded.familyMembers.map((m) => m.relationship)).toEqual(['myself', 'wife']);
    expect(loaded.isOwner).toBe(true);
    expect(loaded.invitations.map((i) => i.id)).toEqual([1, 2]);
  });

  it('reports the first failure in start order, not the first to arrive', async () => {
    const data = new FakeData();
    const familyFails = deferred<FamilyDataResult>();
    data.family = () => familyFails.promise;
    data.invitations = async () => {
      throw new Error('invitations broken');
    };
    const { cubit } = cubitWith({ data });
    const load = cubit.loadProfileData();
    // The invitations have already failed by now, while the family is still open. allSettled waits
    // for all three and the cubit then checks schedule, family, invitations in that order;
    // Promise.all would have reported "invitations broken".
    await Promise.resolve();
    familyFails.reject(new Error('family broken'));
    await load;
    expect((cubit.state as ProfileError).message).toContain('family broken');
  });

  it('shows a failed schedule as an error, not as "no doctors"', async () => {
    // This promise resolves with a failed response instead of rejecting, so the cubit has to check
    // `failed` itself to reach the error state.
    const { cubit } = cubitWith({ schedule: async () => PatientScheduleResponse.failure });
    await cubit.loadProfileData();
    expect(cubit.state).toBeInstanceOf(ProfileError);
  });

  it('drops answers that arrive after it was closed', async () => {
    const schedule = deferred<PatientScheduleResponse>();
    const { cubit } = cubitWith({ schedule: () => schedule.promise });
    const load = cubit.loadProfileData();
    // Closing does not change the generation, so the load passes its check and still emits. That
    // emission must be ignored without throwing, or `await load` would reject.
    await cubit.close();
    schedule.resolve(patientSchedule());
    await load;
    expect(cubit.state).toBeInstanceOf(ProfileLoading);
  });
});

describe('ProfileCubit family actions', () => {
  it('a family refresh that ends after a new full load began is dropped', async () => {
    const data = new FakeData();
    const { cubit } = cubitWith({ data });
    await cubit.loadProfileData();
    const slowFamily = deferred<FamilyDataResult>();
    data.family = () => slowFamily.promise;
    // refreshFamily() runs up to its first await at once, so it has taken the slow promise and
    // generation 1 before the field is swapped below. The reload raises the generation to 2, and
    // the refresh's empty family is discarded.
    const refresh = cubit.refreshFamily();
    data.family = async () => new FamilyDataResult([member(5, 'son')], false);
    const reload = cubit.loadProfileData();
    slowFamily.resolve(new FamilyDataResult([], true));
    await Promise.all([refresh, reload]);
    const loaded = cubit.state as ProfileLoaded;
    expect(loaded.familyMembers.map((m) => m.id)).toEqual([5]);
    expect(loaded.isOwner).toBe(false);
  });

  it('a refresh keeps the doctors and a failing one changes nothing', async () => {
    const data = new FakeData();
    const { cubit } = cubitWith({ data });
    await cubit.loadProfileData();
    const before = cubit.state as ProfileLoaded;
    data.invitations = async () => [];
    await cubit.refreshFamily();
    const after = cubit.state as ProfileLoaded;
    // Identity, not equality: copyWith hands on the same doctors array, and the schedule is not
    // read again.
    expect(after.doctors).toBe(before.doctors);
    expect(after.invitations).toEqual([]);
    data.family = async () => {
      throw new Error('x');
    };
    await cubit.refreshFamily();
    // The same object shows that the failed refresh emitted neither a loading nor an error state.
    expect(cubit.state).toBe(after);
  });

  // The isAxiosError flag makes the last row a refusal. A plain Error would count as an invitation
  // sent with an unreadable answer: the result would be true, with one refresh.
  it.each([
    ['an invitation', async () => invitation(3), true, 1],
    ['no invitation (200 without data)', async () => null, false, 0],
    ['a refusal that throws', async () => Promise.reject(Object.assign(new Error('409'), { isAxiosError: true })), false, 0],
  ])('sendInvitation with %s', async (_name, send, expected, refreshes) => {
    const data = new FakeData();
    let reads = 0;
    const { cubit } = cubitWith({ data, family: new FakeFamily({ send }) });
    await cubit.loadProfileData();
    // Counting starts after the initial load, so `reads` holds only what sendInvitation causes.
    const read = data.family;
    data.family = () => {
      reads++;
      return read();
    };
    expect(await cubit.sendInvitation(35, 'son')).toBe(expected);
    expect(reads).toBe(refreshes);
  });

  it('accepting refreshes the family and drops the shared cached family; a refusal changes nothing', async () => {
    const family = new FakeFamily({ accept: async () => true });
    // Object.create skips the constructor: the test needs only a value that is not null, to see it
    // cleared.
    family.state.cachedFamily = Object.create(FamilyModel.prototype) as FamilyModel;
    const data = new FakeData();
    const { cubit } = cubitWith({ data, family });
    await cubit.loadProfileData();
    data.invitations = async () => [];
    expect(await cubit.acceptInvitation(1)).toBe(true);
    expect(family.state.cachedFamily).toBeNull();
    expect((cubit.state as ProfileLoaded).invitations).toEqual([]);

    const refusing = cubitWith({ family: new FakeFamily({ accept: async () => false }) });
    await refusing.cubit.loadProfileData();
    const before = refusing.cubit.state;
    expect(await refusing.cubit.acceptInvitation(1)).toBe(false);
    expect(refusing.cubit.state).toBe(before);
  });

  it('rejecting removes only that card and fetches nothing; while loading it only tells the server', async () => {
    const data = new FakeData();
    const family = new FakeFamily({ reject: async () => true });
    const { cubit } = cubitWith({ data, family });
    await cubit.loadProfileData();
    // refreshFamily() would swallow this failure and leave both cards in place, so the remaining
    // [2] comes from filtering the loaded state.
    data.family = () => Promise.reject(new Error('must not be read'));
    expect(await cubit.rejectInvitation(1)).toBe(true);
    expect((cubit.state as ProfileLoaded).invitations.map((i) => i.id)).toEqual([2]);

    // The open schedule holds the second cubit in ProfileLoading. There is no list to filter yet,
    // so the rejection emits nothing but still returns the server's answer.
    const slow = deferred<PatientScheduleResponse>();
    const loading = cubitWith({ family: new FakeFamily({ reject: async () => true }), schedule: () => slow.promise });
    void loading.cubit.loadProfileData();
    expect(await loading.cubit.rejectInvitation(1)).toBe(true);
    expect(loading.family.calls).toEqual(['reject 1']);
    expect(loading.cubit.state).toBeInstanceOf(ProfileLoading);
    // Settled only after the checks, so that the load does not stay pending.
    slow.resolve(patientSchedule());
  });
});
