// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The Android SDK is not on these machines, so the packaged manifest cannot be checked by the
// build; these read the sources as text instead.
const MAIN = fileURLToPath(new URL('../../android/app/src/main/', import.meta.url));

interface Element {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
}

/** Opening and empty tags, in order, outside comments. Enough for resource files we write. */
function elements(xml: string): Element[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(/<([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*\/?>/g)].map((match) => ({
    name: match[1] ?? '',
    attributes: Object.fromEntries(
      [...(match[2] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((pair) => [pair[1] ?? '', pair[2] ?? '']),
    ),
  }));
}

/** The text between `<name …>` and `</name>`; fails the test when there is none. */
function section(xml: string, name: string): string {
  const found = new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${name}>`).exec(xml.replace(/<!--[\s\S]*?-->/g, ''));
  expect(found, `<${name}> section`).not.toBeNull();
  return found?.[1] ?? '';
}

const read = (relative: string): string => readFileSync(`${MAIN}${relative}`, 'utf8');
const manifest = read('AndroidManifest.xml');
const application = elements(manifest).find((element) => element.name === 'application')?.attributes ?? {};

/** The res/xml file that an `@xml/name` reference in the manifest points at. */
function xmlResource(reference: string | undefined): string {
  expect(reference).toMatch(/^@xml\/\w+$/);
  const path = `res/xml/${(reference ?? '').slice('@xml/'.length)}.xml`;
  expect(existsSync(`${MAIN}${path}`), path).toBe(true);
  return read(path);
}

describe('backup and device transfer', () => {
  // The sign-in token and secure storage sit in shared preferences, the WebView's storage under
  // the data root, files/ and databases/; device-protected storage has its own domains.
  const DOMAINS = [
    'root', 'file', 'database', 'sharedpref', 'external',
    'device_root', 'device_file', 'device_database', 'device_sharedpref',
  ];

  it('are off in the manifest, with rules for both the old and the Android 12 scheme', () => {
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:dataExtractionRules']).toBeDefined();
    expect(application['android:fullBackupContent']).toBeDefined();
  });

  it.each([
    ['cloud backup (Android 12+)', 'android:dataExtractionRules', 'cloud-backup'],
    ['device transfer (Android 12+)', 'android:dataExtractionRules', 'device-transfer'],
    ['full backup (Android 11 and older)', 'android:fullBackupContent', 'full-backup-content'],
  ])('%s excludes every domain whole and includes nothing', (_scheme, attribute, part) => {
    const rulesText = section(xmlResource(application[attribute]), part);
    const found = elements(rulesText);
    expect(found.filter((element) => element.name === 'include')).toEqual([]);
    const whole = found
      .filter((element) => element.name === 'exclude')
      .filter(({ attributes }) => attributes.path === undefined || attributes.path === '.' || attributes.path === '')
      .map(({ attributes }) => attributes.domain);
    expect(new Set(whole)).toEqual(new Set(DOMAINS));
  });
});

describe('network security', () => {
  it('refuses plain http for every host and trusts only system certificate authorities', () => {
    expect(application['android:usesCleartextTraffic'] ?? 'false').toBe('false');
    const config = xmlResource(application['android:networkSecurityConfig']);
    const found = elements(config);
    expect(found.find((element) => element.name === 'base-config')?.attributes.cleartextTrafficPermitted).toBe('false');
    expect(found.filter((element) => element.attributes.cleartextTrafficPermitted === 'true')).toEqual([]);
    expect(found.filter((element) => element.name === 'certificates').map(({ attributes }) => attributes.src)).toEqual(['system']);
  });
});

describe('file provider', () => {
  const provider = (): string => {
    const meta = elements(section(manifest, 'provider')).find(
      (element) => element.attributes['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    );
    return xmlResource(meta?.attributes['android:resource']);
  };

  it('shares only named sub-folders of the app\'s own storage', () => {
    const entries = elements(section(provider(), 'paths'));
    expect(entries.length).toBeGreaterThan(0);
    for (const { name, attributes } of entries) {
      // external-path is the whole shared storage and root-path the whole file system.
      expect(['files-path', 'cache-path', 'external-files-path', 'external-cache-path'], name).toContain(name);
      expect(attributes.path, name).toMatch(/^[\w-]+\/$/);
    }
  });

  it('covers the folder where the camera app writes a new picture', () => {
    // The camera plugin and the WebView's file chooser both use getExternalFilesDir(DIRECTORY_PICTURES).
    const entries = elements(section(provider(), 'paths'));
    const pictures = entries.filter(({ name, attributes }) => name === 'external-files-path' && attributes.path === 'Pictures/');
    expect(pictures).toHaveLength(1);
  });
});

describe('permissions', () => {
  const declared = elements(manifest)
    .filter((element) => element.name === 'uses-permission')
    .map(({ attributes }) => attributes);
  const names = declared.map((attributes) => attributes['android:name']);

  it('are only the ones the app uses (plugins merge their own)', () => {
    const allowed = [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
    ];
    expect(names.filter((name) => name === undefined || !allowed.includes(name))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });

  it('include the network, notifications, camera and picture library the app uses', () => {
    // Android refuses a runtime request for an undeclared permission without showing a dialog.
    expect(names).toEqual(expect.arrayContaining([
      'android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
    ]));
  });

  it('stop asking for the old storage permission where READ_MEDIA_IMAGES replaces it', () => {
    const storage = declared.find((attributes) => attributes['android:name'] === 'android.permission.READ_EXTERNAL_STORAGE');
    if (storage === undefined) return;
    expect(Number(storage['android:maxSdkVersion'])).toBeLessThanOrEqual(32);
  });
});
