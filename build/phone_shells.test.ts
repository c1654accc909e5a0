// The native projects can't be built here (no SDKs): these read their settings instead, so a
// regenerated or hand-edited shell can't quietly bring back what was taken out.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * DOMParser doesn't throw on malformed XML but returns a document with a parsererror element.
 * Checking for it here makes a broken file fail as such, not as a missing element later on.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * Attributes written as android:name are looked up by this namespace address, so the prefix a file
 * picks for it doesn't matter.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const res = 'android/app/src/main/res';

describe('Android shell', () => {
  // Read in the describe body, so while the tests are being collected. The tests below share this
  // element and only read from it.
  const application = xml('android/app/src/main/AndroidManifest.xml').getElementsByTagName('application')[0]!;

  it('keeps the app out of backups and device transfers', () => {
    expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
    const rules = application.getAttributeNS(ANDROID, 'dataExtractionRules')!.replace('@xml/', '');
    const doc = xml(`${res}/xml/${rules}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = [...doc.getElementsByTagName(section)[0]!.getElementsByTagName('exclude')].map((e) => e.getAttribute('domain'));
      // More exclusions than these, in any order, are fine; one missing from either section fails.
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
    }
  });

  it('shares files only from the app cache and the camera folder, nothing of shared storage', () => {
    const provider = [...application.getElementsByTagName('provider')].find((p) => p.getAttributeNS(ANDROID, 'name') === 'androidx.core.content.FileProvider')!;
    expect(provider.getAttributeNS(ANDROID, 'exported')).toBe('false');
    // Each entry becomes its tag and path, so a cache-path element with path "." reads 'cache-path
    // .'. The comparison is exact: another shared folder, or a wider path, fails.
    const paths = [...xml(`${res}/xml/file_paths.xml`).documentElement.children].map((p) => `${p.tagName} ${p.getAttribute('path')}`);
    expect(paths).toEqual(['cache-path .', 'external-files-path Pictures/']);
  });

  it('refuses plain http on every Android version, with no domain let through', () => {
    expect(application.getAttributeNS(ANDROID, 'usesCleartextTraffic')).toBe('false');
    const name = application.getAttributeNS(ANDROID, 'networkSecurityConfig')!.replace('@xml/', '');
    const config = xml(`${res}/xml/${name}.xml`);
    expect(config.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // Looks at every element, so a domain-config that permits cleartext is caught wherever it is
    // nested. Elements without the attribute are passed over, as they set nothing themselves.
    const allowed = [...config.getElementsByTagName('*')].filter((e) => e.getAttribute('cleartextTrafficPermitted') !== null && e.getAttribute('cleartextTrafficPermitted') !== 'false');
    expect(allowed.map((e) => e.tagName)).toEqual([]);
    // User-installed certificates would let a proxy on the phone read the traffic.
    expect([...config.getElementsByTagName('certificates')].map((c) => c.getAttribute('src'))).toEqual(['system']);
  });

  it('minifies release builds with rules that keep the plugins', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    // The capture ends at the first closing brace, so these settings have to stand before any
    // nested block within release. Without a match the empty string makes the checks below fail
    // plainly.
    const release = gradle.match(/release\s*\{([^}]*)\}/)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toContain("'proguard-rules.pro'");
    const rules = readFileSync('android/app/proguard-rules.pro', 'utf8');
    // Minifying may drop or rename code that is reached only by reflection or from the page's
    // JavaScript, and these rules exempt such code.
    expect(rules).toContain('-keep public class * extends com.getcapacitor.Plugin');
    expect(rules).toContain('@android.webkit.JavascriptInterface');
  });
});

describe('iOS shell', () => {
  it('describes only the permissions the app asks for', () => {
    // The plist is a flat run of key and value elements, so the permissions are found by the
    // ending of their key names. Sorting makes their order in the file irrelevant; a key too many
    // or too few fails.
    const keys = [...xml('ios/App/App/Info.plist').getElementsByTagName('key')].map((k) => k.textContent ?? '');
    // Camera and library for the upload field; "add to library" for the share sheet's 存储图像.
    expect(keys.filter((k) => k.endsWith('UsageDescription')).sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription']);
  });
});
