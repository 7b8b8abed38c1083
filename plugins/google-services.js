// Firebase's project file for push messages (and Google sign-in's Firebase setup) is a build-time
// setting: GOOGLE_SERVICES_JSON names the file. Without it the build still works; push then reports
// itself unavailable on the phone.
const fs = require('node:fs');
const path = require('node:path');

function withGoogleServices(config) {
  const file = process.env.GOOGLE_SERVICES_JSON?.trim();
  if (!file) return config;
  const resolved = path.resolve(config._internal?.projectRoot ?? process.cwd(), file);
  if (!fs.existsSync(resolved)) {
    throw new Error(`google-services: GOOGLE_SERVICES_JSON names "${file}", which does not exist`);
  }
  return { ...config, android: { ...config.android, googleServicesFile: resolved } };
}

module.exports = withGoogleServices;
