// The push project's options from the configuration (".env"), written into the Android build as
// the resources the push client starts its project from. The app reads the same keys at start-up
// (src/core/services/push/push_project_options.ts) to know whether this build has a project.
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

const KEYS = {
  apiKey: 'FIREBASE_API_KEY',
  appId: 'FIREBASE_APP_ID',
  messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'FIREBASE_PROJECT_ID',
  storageBucket: 'FIREBASE_STORAGE_BUCKET',
};

const RESOURCES = {
  apiKey: 'google_api_key',
  appId: 'google_app_id',
  messagingSenderId: 'gcm_defaultSenderId',
  projectId: 'project_id',
  storageBucket: 'google_storage_bucket',
};

/** The options, or null unless every one is set. */
function pushProjectOptions(env) {
  const options = {};
  for (const [field, key] of Object.entries(KEYS)) {
    const value = env[key];
    if (!value) return null;
    options[field] = value;
  }
  return options;
}

/** The strings resource with the options set (replacing earlier values). */
function setPushProjectStrings(strings, options) {
  const items = Object.entries(RESOURCES).map(([field, name]) => ({ $: { name, translatable: 'false' }, _: options[field] }));
  return AndroidConfig.Strings.setStringItem(items, strings);
}

function withPushProject(config, options) {
  return withStringsXml(config, (c) => {
    c.modResults = setPushProjectStrings(c.modResults, options);
    return c;
  });
}

module.exports = { KEYS, pushProjectOptions, setPushProjectStrings, withPushProject };
