// The committed Android and iOS projects carry the release settings the app relies on.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_ID, APP_NAME } from '../capacitor.config';
import { ANDROID_RES, encodePng, foregroundIcon, launcherIcon, roundIcon } from '../scripts/icons.mjs';
import { APP_DIR, appFile, plistValue, xmlElements } from './nativeFiles';

const manifest = appFile('android/app/src/main/AndroidManifest.xml');
const plist = appFile('ios/App/App/Info.plist');
const SECURE_STORAGE_FILE = 'WSSecureStorageSharedPreferences.xml';

const appPackage = JSON.parse(appFile('package.json')) as { dependencies: Record<string, string> };

/** A dependency's own package.json; npm may have put it beside the app or in the workspace root. */
function packageOf(name: string): { capacitor?: unknown } {
  for (const dir of [join(APP_DIR, 'node_modules'), join(APP_DIR, '..', 'node_modules')]) {
    try {
      return JSON.parse(readFileSync(join(dir, name, 'package.json'), 'utf8')) as { capacitor?: unknown };
    } catch {
      // not in this folder
    }
  }
  throw new Error(`${name} is not installed`);
}

describe('plugins', () => {
  // `cap sync` writes the plugins it finds into both projects; a plugin added to the app without
  // a sync would be missing on the phone while the browser build works.
  const plugins = Object.keys(appPackage.dependencies)
    .filter((name) => packageOf(name).capacitor !== undefined)
    .sort();

  it('the app depends on the platform plugins it uses', () => {
    expect(plugins).toContain('@capacitor/geolocation');
    expect(plugins).toContain('@aparajita/capacitor-secure-storage');
  });

  it('the Android project includes every plugin of the app, and no other', () => {
    const gradle = appFile('android/capacitor.settings.gradle');
    const included = [...gradle.matchAll(/new File\('\.\.\/\.\.\/node_modules\/(.+?)\/android'\)/g)].map(
      (m) => m[1],
    );
    expect(included.sort()).toEqual(plugins);
  });

  it('the iOS project includes every plugin of the app, and no other, on the Capacitor of the app', () => {
    const swift = appFile('ios/App/CapApp-SPM/Package.swift');
    const included = [
      ...swift.matchAll(/\.package\(name: "[^"]+", path: "(?:\.\.\/)+node_modules\/([^"]+)"\)/g),
    ].map((m) => m[1]);
    expect(included.sort()).toEqual(plugins);
    expect(swift).toContain(
      `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "${appPackage.dependencies['@capacitor/ios']}")`,
    );
  });
});

describe('Android project', () => {
  it('has the id and name of the config', () => {
    expect(appFile('android/app/build.gradle')).toMatch(
      new RegExp(`applicationId "${APP_ID.replace(/\./g, '\\.')}"`),
    );
    const strings = appFile('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${APP_NAME}</string>`);
    expect(strings).toContain(`<string name="package_name">${APP_ID}</string>`);
  });

  it('asks for the internet and the position, nothing more', () => {
    const permissions = xmlElements(manifest, 'uses-permission').map((p) => p['android:name']);
    expect(permissions.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ]);
  });

  it.each(['mailto', 'https', 'tel', 'geo'])(
    'may ask whether an app takes a "%s:" link (package visibility)',
    (scheme) => {
      const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
      const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1] ?? '');
      const view = intents.find(
        (i) =>
          i.includes('android.intent.action.VIEW') &&
          xmlElements(i, 'data')[0]?.['android:scheme'] === scheme,
      );
      expect(view).toBeDefined();
    },
  );

  it('lists the share plugin in both native projects', () => {
    expect(appFile('android/capacitor.settings.gradle')).toContain(
      "project(':capacitor-share').projectDir = new File('../../node_modules/@capacitor/share/android')",
    );
    expect(appFile('android/app/capacitor.build.gradle')).toContain(
      "implementation project(':capacitor-share')",
    );
    const swift = appFile('ios/App/CapApp-SPM/Package.swift');
    expect(swift).toContain(
      '.package(name: "CapacitorShare", path: "../../../../node_modules/@capacitor/share")',
    );
    expect(swift).toContain('.product(name: "CapacitorShare", package: "CapacitorShare")');
  });

  it('stays in portrait, up or down', () => {
    const [activity] = xmlElements(manifest, 'activity');
    expect(activity?.['android:screenOrientation']).toBe('sensorPortrait');
  });

  it('refuses cleartext traffic and is not debuggable', () => {
    const [application] = xmlElements(manifest, 'application');
    expect(application?.['android:usesCleartextTraffic']).toBe('false');
    expect(application?.['android:debuggable']).toBeUndefined();
    expect(application?.['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const security = appFile(`${ANDROID_RES}/xml/network_security_config.xml`);
    expect(xmlElements(security, 'base-config')[0]?.cleartextTrafficPermitted).toBe('false');
    expect(xmlElements(security, 'domain-config')).toEqual([]);
  });

  it('leaves the secure-storage file out of every backup and device transfer', () => {
    const [application] = xmlElements(manifest, 'application');
    const rules = [
      [application?.['android:fullBackupContent'], ['full-backup-content']],
      [application?.['android:dataExtractionRules'], ['cloud-backup', 'device-transfer']],
    ] as const;
    for (const [resource, sections] of rules) {
      expect(resource).toMatch(/^@xml\//);
      const xml = appFile(`${ANDROID_RES}/xml/${(resource ?? '').slice(5)}.xml`);
      for (const section of sections) {
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
        expect(xmlElements(body, 'exclude'), section).toContainEqual({
          domain: 'sharedpref',
          path: SECURE_STORAGE_FILE,
        });
      }
    }
  });

  it('shows a white launch screen that hands over to the app', () => {
    const styles = appFile(`${ANDROID_RES}/values/styles.xml`);
    expect(styles).toMatch(/<item name="windowSplashScreenBackground">@color\/splashBackground<\/item>/);
    expect(appFile(`${ANDROID_RES}/values/colors.xml`)).toContain(
      '<color name="splashBackground">#FFFFFF</color>',
    );
    expect(styles).toMatch(/<item name="android:windowLightStatusBar">true<\/item>/);
  });
});

describe('iOS project', () => {
  it('has the id and name of the config', () => {
    const project = appFile('ios/App/App.xcodeproj/project.pbxproj');
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([APP_ID]));
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe(APP_NAME);
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    '%s is portrait up and down only',
    (key) => {
      expect(plistValue(plist, key)).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    },
  );

  it('explains the position request in Italian and keeps App Transport Security on', () => {
    const why = plistValue(plist, 'NSLocationWhenInUseUsageDescription');
    expect(why).toMatch(/posizione/);
    expect(plistValue(plist, 'CFBundleDevelopmentRegion')).toBe('it');
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
    expect(plist).not.toContain('NSExceptionDomains');
  });

  it('hides the bottom system overlay (the home indicator) with its own view controller, built into the app', () => {
    expect(appFile('ios/App/App/MainViewController.swift')).toMatch(
      /class MainViewController: CAPBridgeViewController[^]*prefersHomeIndicatorAutoHidden: Bool \{\s*return true/,
    );
    expect(appFile('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = MainViewController()');
    expect(appFile('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="MainViewController" customModule="App"',
    );
    expect(appFile('ios/App/App.xcodeproj/project.pbxproj')).toMatch(
      /MainViewController\.swift in Sources \*\/,/,
    );
  });

  it('may ask whether the mail app, the dialler and Apple Maps take a link', () => {
    expect(plistValue(plist, 'LSApplicationQueriesSchemes')).toEqual(['mailto', 'tel', 'maps']);
  });

  it('starts with dark status-bar text on a white launch screen', () => {
    expect(plistValue(plist, 'UIStatusBarStyle')).toBe('UIStatusBarStyleDarkContent');
    expect(plistValue(plist, 'UIViewControllerBasedStatusBarAppearance')).toBe(true);
    const launch = appFile('ios/App/App/Base.lproj/LaunchScreen.storyboard');
    expect(launch).toContain('<color key="backgroundColor" red="1" green="1" blue="1" alpha="1"');
  });
});

describe('icons', () => {
  // The launcher pictures are the output of scripts/icons.mjs, not a template's artwork.
  it.each([
    ['mipmap-mdpi/ic_launcher.png', () => launcherIcon(48)],
    ['mipmap-mdpi/ic_launcher_round.png', () => roundIcon(48)],
    ['mipmap-mdpi/ic_launcher_foreground.png', () => foregroundIcon(108)],
  ])('%s is our own drawing', (path, draw) => {
    expect(readFileSync(join(APP_DIR, ANDROID_RES, path)).equals(encodePng(draw()))).toBe(true);
  });
});
