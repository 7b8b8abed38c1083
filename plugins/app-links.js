// Verified links of the public web site: once the site vouches for the app, Android opens its
// addresses below the given paths in the app instead of the browser. The host follows the build's
// public web address, as the app's own link parsing does; an empty address means no web links.

/** The host of an https address, or undefined when the address is blank or not https. */
function webHostOf(url) {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' && parsed.hostname ? parsed.hostname.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}

/** A path ending in "/" covers everything below it; any other path is matched exactly. */
function dataOf(host, path) {
  return path.endsWith('/') ? { scheme: 'https', host, pathPrefix: path } : { scheme: 'https', host, path };
}

function withAppLinks(config, { webUrl, paths } = {}) {
  if (!Array.isArray(paths) || paths.length === 0 || paths.some((p) => typeof p !== 'string' || !p.startsWith('/'))) {
    throw new Error('app-links: "paths" must list paths that start with "/"');
  }
  const envUrl = process.env.EXPO_PUBLIC_PUBLIC_WEB_URL;
  const host = webHostOf(envUrl !== undefined ? envUrl : webUrl);
  if (!host) return config;
  const filter = {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: paths.map((path) => dataOf(host, path)),
  };
  const android = config.android ?? {};
  return { ...config, android: { ...android, intentFilters: [...(android.intentFilters ?? []), filter] } };
}

module.exports = withAppLinks;
module.exports.webHostOf = webHostOf;
