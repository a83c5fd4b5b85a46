/*
 * Follows the push options from environment values to Android string resources, first through the
 * two plain functions and then through the app config itself. The last group writes a temporary
 * configuration file, points `APP_ENV_FILE` at it and looks for the strings modifier in the
 * resulting config. It puts the variable back afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { KEYS, pushProjectOptions, setPushProjectStrings } from './with_push_project';

const ENV = {
  FIREBASE_API_KEY: 'AIza-test',
  FIREBASE_APP_ID: '1:123:android:abc',
  FIREBASE_MESSAGING_SENDER_ID: '123',
  FIREBASE_PROJECT_ID: 'clinic-test',
  FIREBASE_STORAGE_BUCKET: 'clinic-test.appspot.com',
};

describe('the push project of the Android build', () => {
  it('takes its options from the configuration, all five or none', () => {
    expect(pushProjectOptions(ENV)).toEqual({
      apiKey: 'AIza-test',
      appId: '1:123:android:abc',
      messagingSenderId: '123',
      projectId: 'clinic-test',
      storageBucket: 'clinic-test.appspot.com',
    });
    // An empty value counts as unset, so blanking one key of the five gives null for the whole
    // set.
    for (const key of Object.values(KEYS)) expect(pushProjectOptions({ ...ENV, [key]: '' })).toBeNull();
  });

  it('writes them as the resources the push client reads, replacing earlier values', () => {
    // `project_id` goes from "old" to "clinic-test", while `app_name`, which is not among the push
    // resources, keeps its value.
    const before = { resources: { string: [{ $: { name: 'app_name' }, _: 'Dr.Tavrel' }, { $: { name: 'project_id' }, _: 'old' }] } };
    const strings = setPushProjectStrings(before, pushProjectOptions(ENV)!).resources.string!;
    expect(Object.fromEntries(strings.map((s) => [s.$.name, s._]))).toEqual({
      app_name: 'Dr.Tavrel',
      google_api_key: 'AIza-test',
      google_app_id: '1:123:android:abc',
      gcm_defaultSenderId: '123',
      project_id: 'clinic-test',
      google_storage_bucket: 'clinic-test.appspot.com',
    });
  });

  it.each([
    ['with the options', ENV, true],
    ['without them', { API_URL: 'https://api.example.kz' }, false],
  ])('is part of the app config %s', (_what, env, present) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-project-'));
    const file = path.join(dir, '.env');
    fs.writeFileSync(file, Object.entries(env).map(([k, v]) => `${k}=${v}`).join('\n'));
    const saved = process.env.APP_ENV_FILE;
    process.env.APP_ENV_FILE = file;
    try {
      // A separate module registry makes the config load again for this row, so nothing computed
      // at load for the other row is reused.
      jest.isolateModules(() => {
        const appConfig = require('../app.config.js') as (args: { config: object }) => { mods?: { android?: { strings?: unknown } } };
        expect(Boolean(appConfig({ config: { name: 'Dr.Tavrel' } }).mods?.android?.strings)).toBe(present);
      });
    } finally {
      // A variable that was unset has to be absent again, which assigning undefined would not
      // achieve.
      if (saved === undefined) delete process.env.APP_ENV_FILE;
      else process.env.APP_ENV_FILE = saved;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
