/*
 * Drives the recommendation screen through its rendered controls, with a fake service whose
 * answers the test releases by hand. Template loading and saving therefore stay pending until
 * settle() is called, which lets the tests look at the state in between, press twice, or unmount
 * before an answer lands. Results are read from the text field, the snack bar host rendered beside
 * the screen, and a spy on the router's pop.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { AppSnackBar, AppSnackBarHost } from '@/core/helpers/app_snack_bar';
import { MetaRouter } from '@/core/router/meta_router';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { RecommendationTemplate } from '@/core/services/macdent/models/recommendation_template';
import { deferred, type Deferred } from '@/test_support/deferred';
import { crmPatient } from '@/test_support/doctor_patient_fixtures';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { DoctorWriteRecommendationScreen, patientInitial } from './doctor_write_recommendation_screen';

jest.mock('@/core/widgets/image/image_file_cache', () => ({
  imageFileCache: {
    // An address containing "broken" rejects, which is how a test makes a picture fail; other
    // addresses resolve to a fixed local file.
    getFile: (url: string) => (url.includes('broken') ? Promise.reject(new Error('404')) : Promise.resolve('file:///cache/p.png')),
    remove: () => Promise.resolve(),
  },
}));

let templates: Deferred<RecommendationTemplate[]>;
let posts: Deferred<boolean>[];
/**
 * Each call adds its own pending answer, so posts[0] belongs to the first request and posts[1] to
 * the second. The function reads the posts variable when called, so it follows the fresh array
 * assigned before each test.
 */
const createRecommendation = jest.fn((_id: number, _text: string) => {
  const d = deferred<boolean>();
  posts.push(d);
  return d.promise;
});

// The service has to be registered before show(), because the screen takes it from the registry on
// its first render.
beforeEach(() => {
  templates = deferred();
  posts = [];
  createRecommendation.mockClear();
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService({ getRecommendationTemplates: () => templates.promise, createRecommendation }));
});
afterEach(() => {
  // Snack bars are raised through static calls and not by the rendered tree, so a leftover message
  // is cleared here. It runs inside act because clearing may update a mounted host.
  act(() => AppSnackBar.clear());
  jest.restoreAllMocks();
});

/**
 * The third entry repeats the id t1 on purpose: it checks that chips are highlighted by id and
 * that duplicate ids still render as separate chips.
 */
const TEMPLATES = [
  new RecommendationTemplate('t1', 'Гигиена', 'Чистить зубы дважды в день'),
  new RecommendationTemplate('t2', 'После удаления', 'Не есть 2 часа'),
  new RecommendationTemplate('t1', 'Гигиена (копия)', 'Копия'),
];
// A clinic-records patient whose app id differs from the clinic's.
const CRM = new DoctorPatient({ ...crmPatient(5001, { name: 'Айгерим Сапарова' }), id: 77 });
/**
 * The overrides come after the spread, so this is the same person as CRM without a clinic id.
 */
const APP_ONLY = new DoctorPatient({ ...CRM, macdentId: null, foundInMacdent: false });

function show(patient: DoctorPatient = CRM, locale: 'ru' | 'kk' = 'ru') {
  return renderWithApp(
    <>
      <DoctorWriteRecommendationScreen patient={patient} />
      <AppSnackBarHost />
    </>,
    { locale },
  );
}

/**
 * The async act lets the promise callbacks and the state updates they cause finish before the next
 * assertion. Passing an Error rejects the answer; anything else resolves it.
 */
async function settle<T>(d: Deferred<T>, value: T | Error) {
  await act(async () => {
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
  });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('recommendation-text'), text);
const text = () => screen.getByTestId('recommendation-text').props.value;
/**
 * Returns the style of the chip's title, whose colour depends on selection. It stands in for "is
 * highlighted" in the comparisons.
 */
const selected = (i: number) => within(screen.getByTestId(`recommendation-template-${i}`)).getByText(TEMPLATES[i]!.title).props.style;
const snack = (kind: 'success' | 'error') => within(screen.getByTestId(`snack-bar-${kind}`));

describe('the recommendation writer', () => {
  it('shows the patient and the templates loading, then one chip per template', async () => {
    show();
    expect(screen.getByTestId('recommendation-patient-name').props.children).toBe('Айгерим Сапарова');
    expect(screen.getByTestId('recommendation-templates-loading')).toBeTruthy();
    await settle(templates, TEMPLATES);
    expect(screen.queryByTestId('recommendation-templates-loading')).toBeNull();
    expect(screen.getAllByTestId(/^recommendation-template-\d$/)).toHaveLength(3);
  });

  // An empty answer and a rejected one must look the same: neither the chips nor the spinner
  // remain.
  it.each([
    ['no templates', []],
    ['templates that failed', new Error('down')],
  ])('with %s shows no chip row at all', async (_name, answer) => {
    show();
    await settle(templates, answer as RecommendationTemplate[] | Error);
    expect([screen.queryByTestId('recommendation-templates'), screen.queryByTestId('recommendation-templates-loading')]).toEqual([null, null]);
  });

  it('replaces the typed text with a chosen template and highlights every chip of its id', async () => {
    show();
    await settle(templates, TEMPLATES);
    type('моё');
    fireEvent.press(screen.getByTestId('recommendation-template-0'));
    expect(text()).toBe('Чистить зубы дважды в день');
    // Styles are compared as JSON, so equal content counts and not object identity. Chips 0 and 2
    // share t1 and must match, while chip 1 has t2 and must differ.
    const [first, second, twin] = [selected(0), selected(1), selected(2)].map((s) => JSON.stringify(s));
    expect(first).toBe(twin);
    expect(first).not.toBe(second);
    // Editing the text after choosing a template keeps the chip highlighted.
    type('исправлено');
    expect(JSON.stringify(selected(0))).toBe(first);
  });

  // Both cases are empty after trimming: the second holds nothing but spaces, a newline and a tab.
  it.each(['', '   \n\t '])('refuses %j without a request', async (blank) => {
    show();
    type(blank);
    fireEvent.press(screen.getByTestId('recommendation-save'));
    expect(snack('error').getByText('Писать сюда :)')).toBeTruthy();
    expect(createRecommendation).not.toHaveBeenCalled();
  });

  it("sends the clinic's id and the trimmed text; success says so and closes", async () => {
    const pop = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => undefined);
    show();
    type('  Полоскать рот  \n');
    fireEvent.press(screen.getByTestId('recommendation-save'));
    // 5001 is the clinic's id and 77 the app's, so sending the wrong one would fail here.
    expect(createRecommendation).toHaveBeenCalledWith(5001, 'Полоскать рот');
    expect(screen.getByTestId('recommendation-saving')).toBeTruthy();
    // The first request is still pending, so this press must not start another.
    fireEvent.press(screen.getByTestId('recommendation-save'));
    expect(createRecommendation).toHaveBeenCalledTimes(1);
    await settle(posts[0]!, true);
    expect(snack('success').getByText('Успешно')).toBeTruthy();
    expect(pop).toHaveBeenCalledWith();
  });

  // A false answer and a rejection take different paths through submit() but must end alike: error
  // shown, text kept, no pop, and the button usable again.
  it.each([
    ['refused', false],
    ['failing unexpectedly', new Error('boom')],
  ])('when %s says "Ошибка", keeps the text and can send again', async (_name, answer) => {
    const pop = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => undefined);
    show(CRM, 'kk');
    type('Текст');
    fireEvent.press(screen.getByTestId('recommendation-save'));
    await settle(posts[0]!, answer as boolean | Error);
    expect(snack('error').getByText('Қате')).toBeTruthy();
    expect([text(), pop.mock.calls.length, screen.queryByTestId('recommendation-saving')]).toEqual(['Текст', 0, null]);
    fireEvent.press(screen.getByTestId('recommendation-save'));
    expect(createRecommendation).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for a patient known only to the app, and says "Ошибка"', async () => {
    // With a null clinic id the request is skipped and the result stays "not saved", which leads
    // to the same error as a refusal.
    show(APP_ONLY);
    type('Текст');
    await act(async () => fireEvent.press(screen.getByTestId('recommendation-save')));
    expect(createRecommendation).not.toHaveBeenCalled();
    expect(snack('error').getByText('Ошибка')).toBeTruthy();
  });

  // Both pending answers are released after unmounting. A pop at that point would act on whatever
  // page is open by then, so none may happen.
  it('changes nothing with answers that come after the page has gone', async () => {
    const pop = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => undefined);
    const view = show();
    type('Текст');
    fireEvent.press(screen.getByTestId('recommendation-save'));
    view.unmount();
    await settle(posts[0]!, true);
    await settle(templates, TEMPLATES);
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture', 'http://x/p.png', null],
    ['an empty address', '', 'А'],
    ['a picture that fails', 'http://x/broken.png', 'А'],
  ])('with %s shows the picture or the initial', async (_name, avatar, initial) => {
    show(new DoctorPatient({ ...CRM, avatar }));
    // The extra microtask gives the picture's file promise time to settle, so a rejection can
    // bring up the initial in place of the picture.
    await act(async () => {
      await Promise.resolve();
    });
    // No initial on screen is read as null, which is what the working picture expects.
    expect(screen.queryByTestId('recommendation-patient-initial')?.props.children ?? null).toBe(initial);
  });

  it.each([
    ['айгерим', 'А'],
    ['', '?'],
    ['ёлка', 'Ё'],
  ])('takes the initial of %j as %s', (name, initial) => {
    expect(patientInitial(name)).toBe(initial);
  });
});
