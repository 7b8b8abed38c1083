/*
 * Generates the native Android project once, in a scratch directory, and checks what comes out:
 * manifest, Gradle file, resources and linked libraries. A single hook fills the shared project,
 * prebuild and manifest variables, and the helpers read them lazily, so they work only inside
 * tests. The last two groups call the config plugins directly and steer them through environment
 * variables, which they put back after each test.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { overrideAppConfig } from '../src/core/config/app-config';
import { lookupAppLocalizations } from '../src/core/l10n/app-localizations';
import { knownMailApps } from '../src/core/platform/mail-app/types';
import { parseDeepLink } from '../src/core/router/deep-links';

/**
 * The plugin is plain CommonJS, so the cast supplies a type, limited to the field the tests read.
 */
const withGoogleServices = require('./google-services') as (config: Record<string, unknown>) => {
  android?: { googleServicesFile?: string };
};
const withAppLinks = require('./app-links') as (
  config: Record<string, unknown>,
  options: { webUrl?: string; paths?: unknown },
) => { android?: { intentFilters?: IntentFilterConfig[] } };

/**
 * A filter as the app config holds it, before it becomes manifest XML. The plugin gives a data
 * entry either path or pathPrefix, not both.
 */
interface IntentFilterConfig {
  autoVerify?: boolean;
  data: { scheme: string; host: string; path?: string; pathPrefix?: string }[];
}

/**
 * A parsed XML element: attributes sit under "$", and child elements sit in arrays under their tag
 * name.
 */
type Element = { $?: Record<string, string> } & Record<string, unknown>;
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

const root = join(__dirname, '..');
/**
 * Must equal the host the generated filter carries, because the link tests build their addresses
 * from it.
 */
const webHost = 'tavinola.com';
let project: string;
let prebuild: ReturnType<typeof spawnSync>;
/**
 * Stays undefined when prebuild fails, so the other manifest tests then fail as well; the first
 * test shows the cause.
 */
let manifest: Manifest;

/** The build settings the generated project depends on, left at their defaults. */
function defaultBuildSettings(): NodeJS.ProcessEnv {
  // Offline: generating the project needs nothing from the network.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Deleted rather than emptied: the link plugin falls back to its webUrl option only when the
  // variable is undefined, while an empty string means no web links at all.
  delete env.EXPO_PUBLIC_PUBLIC_WEB_URL;
  delete env.GOOGLE_SERVICES_JSON;
  return env;
}

// The native project is generated from the app config into a scratch copy; the repository stays untouched.
beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'tavinola-android-'));
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) {
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  // Linked instead of copied, so npx and the config plugins find the installed packages without an
  // install in the scratch directory.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // spawnSync does not throw when the command fails or times out; it records that in the result,
  // which the first test examines. The 120 s limit is below the hook's 150 s, leaving time for the
  // copying and parsing around it.
  prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: defaultBuildSettings(),
    encoding: 'utf8',
    timeout: 120_000,
  });
  const path = join(project, 'android/app/src/main/AndroidManifest.xml');
  if (prebuild.status === 0 && existsSync(path)) manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
}, 150_000);

afterAll(() => {
  // The guard covers a setup that failed before the directory existed. Recursive removal unlinks
  // the node_modules symlink itself and does not descend into the repository's packages.
  if (project) rmSync(project, { recursive: true, force: true });
});

/**
 * A function rather than a constant because the manifest is read only in beforeAll, after this
 * line has run. The cast lets tests reach child elements by tag name.
 */
const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as unknown as Record<string, Element[]>;
const mainActivity = () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest) as unknown as Record<string, Element[]>;
/**
 * A missing list gives an empty array, so a test compares against nothing instead of crashing.
 */
const names = (elements: Element[] | undefined) => (elements ?? []).map((e) => e.$?.['android:name']);
const resource = (relative: string) => readFileSync(join(project, 'android/app/src/main/res', relative), 'utf8');

function viewFilters() {
  return (mainActivity()['intent-filter'] ?? []).filter((f) =>
    names(f.action as Element[]).includes('android.intent.action.VIEW'),
  );
}

/**
 * Also asserts that exactly one filter asks for verification, so a second one fails each test that
 * calls this helper.
 */
function appLinkFilter() {
  const filters = viewFilters().filter((f) => f.$?.['android:autoVerify'] === 'true');
  expect(filters).toHaveLength(1);
  return filters[0];
}

/** Android's own matching of an https address against one intent filter's data entries. */
function claims(filter: Element, address: string): boolean {
  // Matching uses pathname, which leaves out the query: "/redeem?code=TAV-1234" is compared as
  // "/redeem" and meets the exact path, while "/redeemed" does not.
  const url = new URL(address);
  return ((filter.data as Element[]) ?? []).some(({ $: d = {} }) => {
    // URL keeps the colon in protocol ("https:"), whereas the manifest's scheme has none, hence
    // the slice.
    if (d['android:scheme'] !== url.protocol.slice(0, -1) || d['android:host'] !== url.hostname) return false;
    if (d['android:path'] !== undefined) return url.pathname === d['android:path'];
    if (d['android:pathPrefix'] !== undefined) return url.pathname.startsWith(d['android:pathPrefix']);
    // An entry with neither path nor prefix claims the whole host.
    return true;
  });
}

describe('the generated Android project', () => {
  it('is generated without errors', () => {
    expect(prebuild.error).toBeUndefined();
    // Comparing status and stderr together puts the command's error output in the failure message.
    // On success stderr is blanked, so mere warnings do not fail the test.
    expect({ status: prebuild.status, stderr: prebuild.status === 0 ? '' : prebuild.stderr }).toEqual({ status: 0, stderr: '' });
    expect(manifest).toBeDefined();
  });

  it('lets the background downloader use the MMKV that react-native-mmkv brings, not a second copy', () => {
    const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
    expect(gradle).not.toContain('com.tencent:mmkv');
  });

  it('builds the package "com.tavinola.app", without Firebase\'s file unless the build names one', () => {
    const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/namespace\s+['"]com\.tavinola\.app['"]/);
    expect(gradle).toMatch(/applicationId\s+['"]com\.tavinola\.app['"]/);
    // Holds because defaultBuildSettings removes GOOGLE_SERVICES_JSON, so the plugin leaves
    // googleServicesFile unset.
    expect(gradle).not.toContain('com.google.gms.google-services');
  });

  it('opens links of the app scheme', () => {
    const schemeFilter = viewFilters().find((f) => (f.data as Element[]).some((d) => d.$?.['android:scheme'] === 'tavinola'));
    expect(schemeFilter).toBeDefined();
    // Sorted because the order of categories in a filter carries no meaning. BROWSABLE admits
    // links from a browser, and DEFAULT admits implicit intents.
    expect(names(schemeFilter!.category as Element[]).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  describe('verified links of the web site', () => {
    // Gives the app's link parser the same host as the manifest, so both are asked about the same
    // addresses below.
    beforeAll(() => overrideAppConfig({ publicWebUrl: `https://${webHost}` }));

    it('claim only https addresses of the web host, in a filter Android verifies', () => {
      const filter = appLinkFilter();
      expect(names(filter.category as Element[]).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
      for (const d of filter.data as Element[]) expect(d.$).toMatchObject({ 'android:scheme': 'https', 'android:host': webHost });
    });

    // Every address the app opens must come to the app, and nothing it cannot open.
    it.each([
      ['/album/64f1c2aa9b3e4d0012345678', true],
      ['/album/64f1c2aa9b3e4d0012345678/?buy=1', true],
      ['/song/s-123', true],
      ['/artist/selam.tesfaye?support=1', true],
      ['/p/pl_1', true],
      ['/t/AB12CD', true],
      ['/redeem', true],
      ['/redeem?code=TAV-1234', true],
      ['/album', false],
      ['/tag/worship', false],
      ['/studio', false],
      ['/profile', false],
      ['/payments', false],
      ['/redeemed', false],
      ['/', false],
    ])('%s opened by the app: %s', (path, opens) => {
      const address = `https://${webHost}${path}`;
      // The parser and the manifest filter are held to the same expectation, so a path added to
      // one without the other fails here.
      expect(parseDeepLink(address) !== undefined).toBe(opens);
      expect(claims(appLinkFilter(), address)).toBe(opens);
    });

    it('bring sign-in links to the app', () => {
      expect(claims(appLinkFilter(), `https://${webHost}/signin/one-time-token`)).toBe(true);
    });
  });

  it('may ask whether each mail app the sign-in sheet offers is installed', () => {
    // Reads the first queries element, the one withLinkQueries extends, and collects the schemes
    // of its VIEW intents.
    const queried = ((manifest.manifest.queries?.[0] as unknown as Element)?.intent as Element[])
      .filter((intent) => names(intent.action as Element[]).includes('android.intent.action.VIEW'))
      .flatMap((intent) => (intent.data as Element[]).map((d) => d.$?.['android:scheme']));
    // Each app's scheme is taken from its URL without the colon. Further declared schemes are
    // allowed, but a mail app added to the list without its scheme here fails.
    expect(queried).toEqual(expect.arrayContaining(knownMailApps.map((app) => new URL(app.url).protocol.slice(0, -1))));
    expect(queried).toContain('https');
  });

  it('keeps playback going in the background through the audio library’s media service', () => {
    const permissions = names(manifest.manifest['uses-permission'] as Element[]);
    // Android 14 and later require the permission matching a foreground service's type as well as
    // the general one.
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK']),
    );
    const service = application().service?.find(
      (s) => s.$?.['android:name'] === 'expo.modules.audio.service.AudioControlsService',
    );
    expect(service?.$).toMatchObject({ 'android:foregroundServiceType': 'mediaPlayback', 'android:exported': 'false' });
    const actions = ((service?.['intent-filter'] as Element[]) ?? []).flatMap((f) => names(f.action as Element[]));
    expect(actions).toContain('androidx.media3.session.MediaSessionService');
  });

  it.each([
    ['android.permission.CAMERA', 'kept'],
    ['android.permission.FOREGROUND_SERVICE_DATA_SYNC', 'kept'],
    ['android.permission.RECORD_AUDIO', 'removed'],
    ['android.permission.SYSTEM_ALERT_WINDOW', 'removed'],
  ])('%s is %s', (permission, fate) => {
    const entry = (manifest.manifest['uses-permission'] as Element[]).find((p) => p.$?.['android:name'] === permission);
    expect(entry).toBeDefined();
    // A removed permission still has an entry: tools:node="remove" tells the manifest merger to
    // drop it even when a library declares it. That is why the entry must exist for both fates.
    expect(entry!.$!['tools:node'] === 'remove' ? 'removed' : 'kept').toBe(fate);
  });

  it('gives notices the app’s small icon, colour and default channel', () => {
    // Icons and colours are given as android:resource and the channel id as android:value, so
    // whichever is present becomes the value.
    const metaData = Object.fromEntries(
      (application()['meta-data'] ?? []).map((m) => [m.$?.['android:name'], m.$?.['android:resource'] ?? m.$?.['android:value']]),
    );
    expect(metaData).toMatchObject({
      'com.google.firebase.messaging.default_notification_icon': '@drawable/ic_stat_tavinola',
      'expo.modules.notifications.default_notification_icon': '@drawable/ic_stat_tavinola',
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
      'com.google.firebase.messaging.default_notification_channel_id': 'tavinola_updates',
    });
    expect(resource('drawable/ic_stat_tavinola.xml')).toMatch(/<vector[\s\S]*android:pathData="M/);
    expect(resource('values/colors.xml')).toMatch(/<color name="notification_icon_color">#F2A93B<\/color>/i);
  });

  it.each([
    ['values', lookupAppLocalizations('en')],
    ['values-am', lookupAppLocalizations('am')],
    ['values-b+hdy', lookupAppLocalizations('hdy')],
  ])('names the channel of early background messages in %s as the app names it', (folder, texts) => {
    const xml = resource(`${folder}/notice_strings.xml`);
    const label = /<string name="fcm_fallback_notification_channel_label">(.*)<\/string>/.exec(xml)?.[1];
    // Undoes the resource file's escaping before comparing: "What\'s new &amp; more" would become
    // "What's new & more". When the string is missing, label is undefined and the comparison
    // fails.
    expect(label?.replace(/\\(['"@?\\])/g, '$1').replace(/&amp;/g, '&')).toBe(texts.pushChannelUpdatesName);
  });

  it('links the native sides of sign-in, saving and notices, with no clashing file providers', () => {
    // Runs the autolinking command in the scratch project and checks its status first, so a failed
    // run is not reported as a JSON parse error.
    const run = (args: string[]) => {
      const out = spawnSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
        cwd: project,
        encoding: 'utf8',
        timeout: 60_000,
      });
      expect(out.status).toBe(0);
      return JSON.parse(out.stdout);
    };
    // Autolinking answers in two forms: this one covers ordinary React Native libraries, and
    // "resolve" below covers Expo modules.
    const community = run(['react-native-config']).dependencies as Record<
      string,
      { platforms: { android?: { sourceDir: string } } }
    >;
    const expoModules = run(['resolve']).modules as { packageName: string; projects: { sourceDir: string }[] }[];
    for (const name of [
      '@react-native-google-signin/google-signin',
      'react-native-blob-util',
      '@notifee/react-native',
      '@kesha-antonov/react-native-background-downloader',
    ]) {
      expect(community[name]?.platforms.android?.sourceDir).toBeTruthy();
    }
    expect(expoModules.map((m) => m.packageName)).toEqual(
      expect.arrayContaining(['expo-audio', 'expo-notifications', 'expo-file-system', 'expo-camera']),
    );

    // Both kinds are pooled because a clash can arise between a library of one and a module of the
    // other.
    const sourceDirs = [
      ...Object.values(community).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : [])),
      ...expoModules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ];
    const authorities = sourceDirs
      .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
      .filter((path) => existsSync(path))
      .flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/android:authorities="([^"]+)"/g)].map((m) => m[1]));
    // The placeholder is compared literally, as Gradle has not substituted it yet. Finding it also
    // proves the search matched something; an empty list would pass the uniqueness check below.
    expect(authorities).toContain('${applicationId}.provider');
    // Provider authorities must be unique. Two libraries declaring the same one would give a list
    // of 2 but a set of 1.
    expect(authorities.length).toBe(new Set(authorities).size);
  });
});

describe('the web host of verified links', () => {
  const paths = ['/album/', '/redeem'];
  const original = process.env.EXPO_PUBLIC_PUBLIC_WEB_URL;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an
    // originally unset one is deleted.
    if (original === undefined) delete process.env.EXPO_PUBLIC_PUBLIC_WEB_URL;
    else process.env.EXPO_PUBLIC_PUBLIC_WEB_URL = original;
  });

  it.each([
    ['unset', undefined, ['tavinola.com']],
    ['another https site', 'https://Beta.Tavinola.org/', ['beta.tavinola.org']],
    ['empty', '', []],
    ['plain http', 'http://tavinola.com', []],
    ['unreadable', 'not a url', []],
  ])('follows the public web address when it is %s', (_name, url, hosts) => {
    if (url === undefined) delete process.env.EXPO_PUBLIC_PUBLIC_WEB_URL;
    else process.env.EXPO_PUBLIC_PUBLIC_WEB_URL = url;
    const filters =
      withAppLinks({ android: { intentFilters: [] } }, { webUrl: 'https://tavinola.com', paths }).android?.intentFilters ?? [];
    // The set folds the two paths' entries into one host per filter. Without a usable https host
    // no filter is added, the list is empty and the loop below does not run.
    expect(filters.flatMap((f) => [...new Set(f.data.map((d) => d.host))])).toEqual(hosts);
    for (const f of filters) {
      expect(f.autoVerify).toBe(true);
      // "/album/" ends in a slash and becomes a prefix; "/redeem" does not and is matched exactly.
      expect(f.data).toEqual([
        { scheme: 'https', host: hosts[0], pathPrefix: '/album/' },
        { scheme: 'https', host: hosts[0], path: '/redeem' },
      ]);
    }
  });

  // One case for each check: not an array, an empty array, and a path without its leading slash.
  it.each([[undefined], [[]], [['album/']]])('refuses the paths %p', (bad) => {
    expect(() => withAppLinks({}, { webUrl: 'https://tavinola.com', paths: bad })).toThrow('paths');
  });
});

describe("Firebase's project file", () => {
  const original = process.env.GOOGLE_SERVICES_JSON;
  afterEach(() => {
    if (original === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = original;
  });

  // A blank setting is trimmed to nothing and counts as unset. The plugin checks only that the
  // file exists, so package.json can serve as the example; its relative name is resolved against
  // projectRoot.
  it.each([
    ['not set', undefined, undefined],
    ['blank', '  ', undefined],
    ['a file of the project', 'package.json', join(root, 'package.json')],
  ])('is taken from the build setting when it is %s', (_name, setting, expected) => {
    if (setting === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = setting;
    const config = withGoogleServices({ _internal: { projectRoot: root }, android: { package: 'com.tavinola.app' } });
    expect(config.android?.googleServicesFile).toBe(expected);
  });

  it('stops the build when the setting names a missing file', () => {
    process.env.GOOGLE_SERVICES_JSON = 'secrets/google-services.json';
    expect(() => withGoogleServices({ _internal: { projectRoot: root } })).toThrow('does not exist');
  });
});
