// Reads the ".env" configuration asset at build time and ships its key=value pairs in the app
// config (extra.env); start-up loads them from there. APP_ENV_FILE points at another file
// (the demo and the end-to-end tests write their own, aimed at the sandbox).
const fs = require('fs');
const path = require('path');
const { parseDotEnv } = require('./scripts/parse_dot_env');
const { pushProjectOptions, withPushProject } = require('./scripts/with_push_project');

module.exports = ({ config }) => {
  const file = path.resolve(__dirname, process.env.APP_ENV_FILE || '.env');
  const env = fs.existsSync(file) ? parseDotEnv(fs.readFileSync(file, 'utf8')) : {};
  const configured = { ...config, extra: { ...config.extra, env } };
  // The push project, when the configuration names one.
  const push = pushProjectOptions(env);
  return push ? withPushProject(configured, push) : configured;
};
