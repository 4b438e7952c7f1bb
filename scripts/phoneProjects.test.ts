/*
 * Reads the phone projects' files out of the repository, checks them as parsed XML or as plain
 * text, and then builds and syncs a clone in a temporary folder. The expected id and name come
 * from the Capacitor configuration, so a change there has to be carried into both native projects.
 * The manifest and Info.plist are parsed while the tests are collected, so a failing read stops
 * the file before a test runs. The clone test needs git, npm and a cp that can make hard links.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

// The committed Android and iOS projects: what the app needs of each phone, and that a fresh
// clone syncs the build into them without touching a committed file.

const root = join(import.meta.dirname, '..');
const config = { appId: capacitorConfig.appId ?? '', appName: capacitorConfig.appName ?? '' };
const read = (file: string) => readFileSync(join(root, file), 'utf8');
// happy-dom's parser stumbles on a declaration in single quotes; the declaration says nothing here.
const xml = (file: string) =>
  new DOMParser().parseFromString(read(file).replace(/^<\?xml[^>]*\?>\s*/, ''), 'application/xml');

/**
 * Numbers and dates have no kind of their own here: the converter hands them over as their text.
 */
type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Picks the conversion by tag name and calls itself for what arrays and dicts hold. An integer
 * element of 5 ends in the default case and comes back as the text 5.
 */
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return Array.from(element.children, plistValue);
    case 'dict': {
      const entries: { [key: string]: PlistValue } = {};
      const children = Array.from(element.children);
      // A dict lists keys and values as alternating siblings, so child i is a key and child i + 1
      // its value: four children give the pairs 0 and 1, 2 and 3. The bound drops a last key
      // without a value, and a repeated key keeps the later value.
      for (let i = 0; i + 1 < children.length; i += 2)
        entries[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      return entries;
    }
    default:
      return (element.textContent ?? '').trim();
  }
}

describe('Android project', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  // The prefix is part of the attribute name looked up, so it must be written as android in the
  // manifest. An element without the attribute adds null to the list.
  const names = (selector: string) =>
    Array.from(manifest.querySelectorAll(selector), (e) => e.getAttribute('android:name'));
  // Action and scheme are read from the same intent, so a VIEW in one intent and the scheme in
  // another do not pass as a pair.
  const queriedSchemes = Array.from(manifest.querySelectorAll('queries > intent'), (intent) => ({
    action: intent.querySelector('action')?.getAttribute('android:name'),
    scheme: intent.querySelector('data')?.getAttribute('android:scheme'),
  }));

  it('asks for fine and coarse location beside the network', () => {
    expect(names('manifest > uses-permission')).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ]),
    );
  });

  it('may ask whether the messaging app and a phone number can be opened', () => {
    expect(names('queries > package')).toContain('com.whatsapp');
    // An app that targets Android 11 or later learns about other apps only as far as its queries
    // allow, so without these entries the answer could be no with the app installed.
    expect(queriedSchemes).toEqual(
      expect.arrayContaining([
        { action: 'android.intent.action.VIEW', scheme: 'whatsapp' },
        { action: 'android.intent.action.DIAL', scheme: 'tel' },
      ]),
    );
  });

  it('runs in portrait only, sends nothing in clear text, under the configured id and name', () => {
    const application = manifest.querySelector('application')!;
    expect(application.getAttribute('android:usesCleartextTraffic')).toBe('false');
    const activities = Array.from(manifest.querySelectorAll('activity'));
    // With no activity found, the loop below would check nothing and pass.
    expect(activities.length).toBeGreaterThan(0);
    for (const activity of activities) expect(activity.getAttribute('android:screenOrientation')).toBe('portrait');
    // The dots of the id are escaped, so each matches a dot and not any character.
    expect(read('android/app/build.gradle')).toMatch(
      new RegExp(`applicationId "${config.appId.replace(/\./g, '\\.')}"`),
    );
    const strings = Array.from(xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string'));
    expect(strings.find((s) => s.getAttribute('name') === 'app_name')?.textContent).toBe(config.appName);
  });

  it("keeps the app's stores out of cloud backups and out of transfers to a new phone", () => {
    const application = manifest.querySelector('application')!;
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    // From Android 12 allowBackup covers cloud backups only; the rules cover device transfers too.
    const rules = application.getAttribute('android:dataExtractionRules')?.replace(/^@xml\//, '');
    const extraction = xml(`android/app/src/main/res/xml/${rules ?? 'missing'}.xml`);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = extraction.querySelector(`data-extraction-rules > ${kind}`);
      // A section that is absent gives undefined, which has no length and fails, so both sections
      // have to be there.
      expect(section?.querySelectorAll('include')).toHaveLength(0);
      const excluded = Array.from(section?.querySelectorAll('exclude') ?? [], (e) => e.getAttribute('domain'));
      // The list must match exactly once sorted: a missing, repeated or further domain fails.
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });
});

describe('iOS project', () => {
  const plist = plistValue(xml('ios/App/App/Info.plist').querySelector('plist > dict')!) as {
    [key: string]: PlistValue;
  };

  it("says why it wants the location, in the firm's words", () => {
    expect(plist.NSLocationWhenInUseUsageDescription).toMatch(/^Veltro .*location.*\.$/);
  });

  it('may ask whether the messaging app and a phone number can be opened', () => {
    expect(plist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['whatsapp', 'tel']));
  });

  it('runs in portrait only on iPhone and iPad, with no arbitrary loads, under the configured id and name', () => {
    expect(plist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plist['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    // An iPad app that shares the screen is expected to turn to every orientation, so the portrait
    // lock there goes together with this key.
    expect(plist.UIRequiresFullScreen).toBe(true);
    expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(plist.CFBundleDisplayName).toBe(config.appName);
    // The project file can state the id several times. The set folds equal lines into one, so a
    // single differing id fails, and so does finding none, which gives an empty set.
    const ids = read('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g);
    expect(new Set(ids)).toEqual(new Set([`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`]));
  });

  it('marks the preference file, which iOS would back up, as excluded at launch and in the background', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    // The pattern runs across lines and asks for its parts in this order. The escaped backslash
    // and bracket stand for Swift's interpolation of the bundle id.
    expect(delegate).toMatch(/Preferences[\s\S]*\\\(bundleId\)\.plist[\s\S]*isExcludedFromBackup = true/);
    for (const hook of ['didFinishLaunchingWithOptions', 'applicationDidEnterBackground']) {
      // Cuts the method out by its text, from the hook's name to the next closing brace indented
      // by four spaces, so the call must stand in each hook. Indenting the Swift file differently
      // moves the cut.
      const body = delegate.slice(delegate.indexOf(hook), delegate.indexOf('\n    }\n', delegate.indexOf(hook)));
      expect(body).toContain('excludeStoresFromBackup()');
    }
  });
});

describe('a fresh clone', () => {
  const work = mkdtempSync(join(tmpdir(), 'veltro-clone-'));
  // Removing the clone's linked node_modules takes a while on a busy machine.
  afterAll(() => rmSync(work, { recursive: true, force: true }), 120_000);

  // A clone of the last commit, with a hard-linked copy of node_modules (a symlink would make
  // the CLI write the linked folder's real path into the generated Gradle settings).
  it('builds and syncs into both phone projects, leaving every committed file as it was', () => {
    const app = join(work, 'app');
    const run = (command: string, args: string[]) =>
      execFileSync(command, args, { cwd: app, encoding: 'utf8', stdio: 'pipe' });
    // Cannot go through run, whose working directory exists only after this call. The shared clone
    // borrows the repository's objects instead of copying them, so the repository must stay in
    // place during the test.
    execFileSync('git', ['clone', '--quiet', '--shared', '--no-checkout', root, app]);
    // The commit is looked up in the repository itself, and trim takes off the line end that git
    // prints. Changes not yet committed are not part of what is tested.
    run('git', [
      'checkout',
      '--quiet',
      execFileSync('git', ['rev-parse', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim(),
    ]);
    run('cp', ['-al', join(root, 'node_modules'), join(app, 'node_modules')]);
    // The sync copies the finished build into both projects, so the build has to come first. A
    // command that exits with an error throws and ends the test.
    run('npm', ['run', 'build']);
    const log = run('npx', ['cap', 'sync']);
    expect(log).toContain('Sync finished');
    expect(readFileSync(join(app, 'android/app/src/main/assets/public/index.html'), 'utf8')).toContain(
      '<div id="root">',
    );
    expect(readFileSync(join(app, 'ios/App/App/public/index.html'), 'utf8')).toContain('<div id="root">');
    // The short status lists changed and untracked files but not ignored ones, so what the build
    // and the sync add must be covered by the ignore rules.
    expect(run('git', ['status', '--porcelain'])).toBe('');
  }, 180_000);
});
