/**
 * Generates the Android project as a release build would (`expo prebuild`) and reads what Gradle
 * would build from it: the manifest merged with the autolinked libraries' own, and the Gradle files.
 */
import { AndroidConfig } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Project = { dir: string; manifest: Manifest; appGradle: string; rootGradle: string };

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const SETTINGS = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'EXPO_PUBLIC_MAPS_API_KEY',
  'ANDROID_APPLICATION_ID',
  'ANDROID_VERSION_CODE',
];
const FIREBASE_FIXTURE = { project_info: { project_id: 'release-check' }, client: [] };

let workDir: string;
let withDefaults: Project;
let withSettings: Project;
let libraryManifests: Manifest[];

/** A copy of what prebuild reads, so the generated folder never lands in the work tree. */
async function generate(name: string, settings: Record<string, string>): Promise<Project> {
  const dir = path.join(workDir, name);
  await mkdir(dir);
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'native']) {
    await cp(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const setting of SETTINGS) delete env[setting];
  await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...env, ...settings },
  });
  const android = path.join(dir, 'android');
  return {
    dir: android,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(android, 'app/src/main/AndroidManifest.xml'),
    ),
    appGradle: await readFile(path.join(android, 'app/build.gradle'), 'utf8'),
    rootGradle: await readFile(path.join(android, 'build.gradle'), 'utf8'),
  };
}

/** The Android libraries Gradle links into the app, found the way the generated project finds them. */
async function readLibraryManifests(): Promise<Manifest[]> {
  const autolinking = async (command: string) =>
    JSON.parse(
      (
        await run('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
          cwd: root,
          maxBuffer: 16 * 1024 * 1024,
        })
      ).stdout,
    );
  const [expoModules, reactNative] = await Promise.all([
    autolinking('resolve'),
    autolinking('react-native-config'),
  ]);
  const sourceDirs: string[] = [
    ...expoModules.modules.flatMap((m: { projects?: { sourceDir: string }[] }) =>
      (m.projects ?? []).map((p) => p.sourceDir),
    ),
    ...Object.values(
      reactNative.dependencies as Record<
        string,
        { platforms: { android?: { sourceDir: string } } }
      >,
    ).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : [])),
  ];
  const files = [...new Set(sourceDirs)]
    .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
  return Promise.all(files.map((file) => AndroidConfig.Manifest.readAndroidManifestAsync(file)));
}

type PermissionEntry = { $: Record<string, string> };

function permissionEntries(manifest: Manifest): PermissionEntry[] {
  const top = manifest.manifest as unknown as Record<string, PermissionEntry[] | undefined>;
  return [...(top['uses-permission'] ?? []), ...(top['uses-permission-sdk-23'] ?? [])];
}

/** What the release manifest merger keeps: the app's and the libraries' less those it removes. */
function releasePermissions(app: Manifest): string[] {
  const entries = permissionEntries(app);
  const removed = new Set(
    entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']),
  );
  const declared = [...entries, ...libraryManifests.flatMap(permissionEntries)]
    .filter((e) => e.$['tools:node'] !== 'remove')
    .map((e) => e.$['android:name']);
  return [...new Set(declared)].filter((name) => !removed.has(name)).sort();
}

function metaData(
  manifest: Manifest,
  name: string,
  attribute: 'android:value' | 'android:resource' = 'android:value',
): string | undefined {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return application['meta-data']?.find((item) => item.$['android:name'] === name)?.$[attribute];
}

function queriedSchemes(manifest: Manifest, action: string): string[] {
  const top = manifest.manifest as unknown as {
    queries?: {
      intent?: { action?: PermissionEntry[]; data?: PermissionEntry[] }[];
    }[];
  };
  return (top.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => intent.action?.some((a) => a.$['android:name'] === action))
    .flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme']));
}

beforeAll(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'tavolin-prebuild-'));
  const firebaseFile = path.join(workDir, 'google-services.release.json');
  await writeFile(firebaseFile, JSON.stringify(FIREBASE_FIXTURE));
  [withDefaults, withSettings, libraryManifests] = await Promise.all([
    generate('defaults', { EXPO_PUBLIC_MAPS_API_KEY: 'web-services-key' }),
    generate('settings', {
      GOOGLE_SERVICES_JSON: firebaseFile,
      GOOGLE_MAPS_ANDROID_API_KEY: 'android-sdk-key',
      EXPO_PUBLIC_MAPS_API_KEY: 'web-services-key',
      ANDROID_APPLICATION_ID: 'com.example.release',
      ANDROID_VERSION_CODE: '42',
    }),
    readLibraryManifests(),
  ]);
}, 180_000);

afterAll(() => rm(workDir, { recursive: true, force: true }));

describe('the generated Android project', () => {
  it('asks for what the features use and nothing else', () => {
    expect(releasePermissions(withDefaults.manifest)).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('lets the app ask whether a mail app can open a mailto address', () => {
    expect(queriedSchemes(withDefaults.manifest, 'android.intent.action.VIEW')).toContain('mailto');
  });

  it('allows no cleartext traffic in a release build', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(withDefaults.manifest);
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    expect(application.$).not.toHaveProperty('android:networkSecurityConfig');
    for (const library of libraryManifests) {
      expect(library.manifest.application?.[0]?.$ ?? {}).not.toHaveProperty(
        'android:networkSecurityConfig',
      );
    }
  });

  it('applies the Google services plugin with the Firebase file', async () => {
    for (const project of [withDefaults, withSettings]) {
      expect(project.rootGradle).toMatch(/classpath ['"]com\.google\.gms:google-services:/);
      expect(project.appGradle).toMatch(/apply plugin: ['"]com\.google\.gms\.google-services['"]/);
    }
    const copied = (project: Project) =>
      readFile(path.join(project.dir, 'app/google-services.json'), 'utf8');
    expect(await copied(withDefaults)).toBe(
      await readFile(path.join(root, 'native/google-services.placeholder.json'), 'utf8'),
    );
    expect(JSON.parse(await copied(withSettings))).toEqual(FIREBASE_FIXTURE);
  });

  it('gives pushed notifications a status-bar icon and colour of their own', async () => {
    const res = path.join(withDefaults.dir, 'app/src/main/res');
    const named = (name: string) =>
      metaData(withDefaults.manifest, `com.google.firebase.messaging.${name}`, 'android:resource');
    expect(named('default_notification_icon')).toBe('@drawable/notification_icon');
    expect(named('default_notification_color')).toBe('@color/notification_icon_color');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(path.join(res, `drawable-${density}/notification_icon.png`))).toBe(true);
    }
    expect(await readFile(path.join(res, 'values/colors.xml'), 'utf8')).toMatch(
      /<color name="notification_icon_color">#B76F00<\/color>/,
    );
  });

  it('signs a release only with the upload key from Gradle properties', () => {
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(
      withDefaults.appGradle,
    )?.[1];
    expect(release).toMatch(/signingConfig signingConfigs\.release/);
    expect(withDefaults.appGradle).toMatch(
      /release \{\s*if \(findProperty\('TAVOLIN_UPLOAD_STORE_FILE'\)\) \{\s*storeFile file\(findProperty\('TAVOLIN_UPLOAD_STORE_FILE'\)\)/,
    );
  });

  it.each([
    [
      'the defaults of a fresh clone',
      () => withDefaults,
      'web-services-key',
      'com.tavolin.customer',
      1,
    ],
    ['the release settings', () => withSettings, 'android-sdk-key', 'com.example.release', 42],
  ])(
    'takes the Maps key, application id and version code from %s',
    (_case, project, key, id, code) => {
      expect(metaData(project().manifest, 'com.google.android.geo.API_KEY')).toBe(key);
      expect(project().appGradle).toContain(`applicationId '${id}'`);
      expect(project().appGradle).toMatch(new RegExp(`versionCode ${code}\\n`));
    },
  );
});
