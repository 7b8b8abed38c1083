// The app's own notice resources: the small icon "ic_stat_tavinola" (the wave mark as a vector), used by
// the app's notices and, through the meta-data below, by messages the system shows while the app is in
// the background; and the name of the channel the system falls back to before the app made its own.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const iconName = 'ic_stat_tavinola';
const iconResource = `@drawable/${iconName}`;
const iconMetaData = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

// Resource folders of the app's languages; Hadiyya has no two-letter code, hence the BCP 47 form.
const valuesFolders = { en: 'values', am: 'values-am', hdy: 'values-b+hdy' };

/** Text as an Android string resource: XML-escaped, quotes and a leading @ or ? escaped too. */
function resourceText(text) {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

async function writeFallbackChannelNames(resRoot, names) {
  for (const [language, folder] of Object.entries(valuesFolders)) {
    const name = names[language];
    if (typeof name !== 'string' || name.trim() === '') {
      throw new Error(`notice-resources: "fallbackChannelName" needs a text for "${language}"`);
    }
    await fs.promises.mkdir(path.join(resRoot, folder), { recursive: true });
    await fs.promises.writeFile(
      path.join(resRoot, folder, 'notice_strings.xml'),
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <string name="fcm_fallback_notification_channel_label">${resourceText(name)}</string>\n</resources>\n`,
    );
  }
}

function withNoticeResources(config, { icon, fallbackChannelName } = {}) {
  if (typeof icon !== 'string' || !icon.endsWith('.xml')) {
    throw new Error('notice-resources: "icon" must name a vector drawable (.xml)');
  }
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const resRoot = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res');
      await fs.promises.mkdir(path.join(resRoot, 'drawable'), { recursive: true });
      await fs.promises.copyFile(path.resolve(c.modRequest.projectRoot, icon), path.join(resRoot, 'drawable', `${iconName}.xml`));
      if (fallbackChannelName) await writeFallbackChannelNames(resRoot, fallbackChannelName);
      return c;
    },
  ]);
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    for (const name of iconMetaData) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, iconResource, 'resource');
    }
    return c;
  });
  return config;
}

module.exports = withNoticeResources;
module.exports.resourceText = resourceText;
