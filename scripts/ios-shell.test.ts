// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, parseOpenStep } from 'plist';
import { describe, expect, it } from 'vitest';
import { openedSchemes, pngSize, readText, readXml, ROOT, themeColour } from './shells';

const APP = 'ios/App/App';
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

type Dict = Record<string, unknown>;
const readPlist = (path: string) => parse(readText(path)) as Dict;

/** The project's objects by id, as Xcode writes them in project.pbxproj. */
const objects = (parseOpenStep(readText(PROJECT)) as { objects: Record<string, Dict> }).objects;
const ofKind = (isa: string) => Object.entries(objects).filter(([, object]) => object.isa === isa);
const appTarget = ofKind('PBXNativeTarget').find(([, target]) => target.name === 'App')?.[1];

/** The file references that the App target copies into the bundle. */
function bundledResources(): Dict[] {
  const phases = (appTarget?.buildPhases as string[]).map((id) => objects[id]).filter((phase) => phase?.isa === 'PBXResourcesBuildPhase');
  return phases.flatMap((phase) => (phase.files as string[]).map((id) => objects[objects[id]?.fileRef as string]).filter((ref) => ref !== undefined));
}

/**
 * Apple's required-reason APIs, each with the names that use it in Swift or Objective-C.
 * A category that a plugin's iOS code uses needs a reason in the app's privacy manifest.
 */
const REQUIRED_REASON_APIS: [string, RegExp][] = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /\b(creationDate|modificationDate|contentModificationDate\w*|NSFileCreationDate|NSFileModificationDate|getattrlist\w*|[fl]?stat(at)?\s*\()/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize|f?statv?fs)\b/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
];

/** Swift and Objective-C sources under a folder, leaving out test folders. */
function nativeSources(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(swift|m|mm|h|c)$/.test(file) && !/(^|\/)\w*Tests\//.test(file))
    .map((file) => join(dir, file));
}

/** The app's own Swift code, Capacitor's and that of every plugin in package.json with an iOS part. */
function iosCodeFolders(): string[] {
  const pkg = JSON.parse(readText('package.json')) as { dependencies: Dict; devDependencies: Dict };
  const plugins = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
    const meta = JSON.parse(readText(`node_modules/${name}/package.json`)) as { capacitor?: { ios?: unknown } };
    return meta.capacitor?.ios !== undefined;
  });
  return [join(ROOT, APP), join(ROOT, 'node_modules/@capacitor/ios'), ...plugins.map((name) => join(ROOT, 'node_modules', name, 'ios'))];
}

describe('iOS Info.plist', () => {
  const info = readPlist(`${APP}/Info.plist`);

  it.each(openedSchemes())('lets canOpenUrl ask about %s addresses', (scheme) => {
    expect(info.LSApplicationQueriesSchemes).toContain(scheme);
  });

  it('asks for no 32-bit device (armv7) in the plist or the project', () => {
    expect(JSON.stringify(info.UIRequiredDeviceCapabilities ?? [])).not.toContain('armv7');
    expect(readText(PROJECT)).not.toContain('armv7');
  });
});

describe('iOS launch screen', () => {
  const storyboard = readXml(`${APP}/Base.lproj/LaunchScreen.storyboard`);
  const view = storyboard.querySelector('viewController > view');
  const images = [...(view?.getElementsByTagName('imageView') ?? [])].map((image) => image.getAttribute('image'));

  it('is the storyboard the plist names', () => {
    expect(readPlist(`${APP}/Info.plist`).UILaunchStoryboardName).toBe('LaunchScreen');
  });

  it('is the theme colour of the app', () => {
    const colour = view?.querySelector(':scope > color[key="backgroundColor"]');
    expect(colour?.getAttribute('customColorSpace')).toBe('sRGB');
    const hex = ['red', 'green', 'blue'].map((channel) =>
      Math.round(Number(colour?.getAttribute(channel)) * 255)
        .toString(16)
        .padStart(2, '0'),
    );
    expect(`#${hex.join('')}`.toUpperCase()).toBe(themeColour());
  });

  it('shows the icon from an image set with a file for each scale, not the default splash', () => {
    expect(images).toHaveLength(1);
    const name = images[0] ?? '';
    expect(name).not.toBe('Splash');
    const set = `${APP}/Assets.xcassets/${name}.imageset`;
    const entries = (JSON.parse(readText(`${set}/Contents.json`)) as { images: { filename: string; scale: string }[] }).images;
    expect(entries.map((entry) => entry.scale).sort()).toEqual(['1x', '2x', '3x']);
    const points = Number(storyboard.querySelector(`resources > image[name="${name}"]`)?.getAttribute('width'));
    for (const entry of entries) {
      const scale = Number.parseInt(entry.scale, 10);
      expect(pngSize(`${set}/${entry.filename}`), entry.scale).toEqual([points * scale, points * scale]);
    }
    expect(existsSync(join(ROOT, APP, 'Assets.xcassets/Splash.imageset'))).toBe(false);
  });
});

describe('iOS privacy manifest', () => {
  const manifest = readPlist(`${APP}/PrivacyInfo.xcprivacy`);
  const declared = new Map(
    (manifest.NSPrivacyAccessedAPITypes as Dict[]).map((entry) => [
      entry.NSPrivacyAccessedAPIType as string,
      entry.NSPrivacyAccessedAPITypeReasons as string[],
    ]),
  );

  it('tracks nobody and collects nothing', () => {
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    expect(manifest.NSPrivacyCollectedDataTypes).toEqual([]);
  });

  it("gives the preference store's reason for UserDefaults: the app's own data (CA92.1)", () => {
    expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);
  });

  it("gives the file plugin's reason for file timestamps: files in the app's own container (C617.1)", () => {
    expect(declared.get('NSPrivacyAccessedAPICategoryFileTimestamp')).toEqual(['C617.1']);
  });

  it('gives a reason for each required-reason API that the app, Capacitor or a plugin calls', () => {
    const used = new Map<string, string>();
    for (const file of iosCodeFolders().flatMap(nativeSources)) {
      const code = readFileSync(file, 'utf8');
      for (const [category, pattern] of REQUIRED_REASON_APIS) if (pattern.test(code) && !used.has(category)) used.set(category, file);
    }
    expect(used.has('NSPrivacyAccessedAPICategoryUserDefaults')).toBe(true);
    for (const [category, file] of used) {
      expect(declared.get(category)?.length ?? 0, `${category}, used in ${file.slice(ROOT.length + 1)}`).toBeGreaterThan(0);
    }
  });

  it('is in the App group and copied into the bundle by the App target', () => {
    const ref = ofKind('PBXFileReference').find(([, file]) => file.path === 'PrivacyInfo.xcprivacy');
    expect(ref).toBeDefined();
    const group = ofKind('PBXGroup').find(([, g]) => g.path === 'App')?.[1];
    expect(group?.children).toContain(ref?.[0]);
    expect(bundledResources().map((file) => file.path)).toContain('PrivacyInfo.xcprivacy');
  });
});

describe('iOS project', () => {
  it('builds the app alone: no template test targets', () => {
    expect(ofKind('PBXNativeTarget').map(([, target]) => target.productType)).toEqual(['com.apple.product-type.application']);
  });
});

describe('iOS deployment target', () => {
  it('is iOS 15 in the Podfile and every build configuration, as the purchase plugin needs', () => {
    expect(readText('ios/App/Podfile')).toMatch(/^platform :ios, '15\.0'$/m);
    const targets = ofKind('XCBuildConfiguration')
      .map(([, configuration]) => (configuration.buildSettings as Dict).IPHONEOS_DEPLOYMENT_TARGET)
      .filter((target) => target !== undefined);
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets)).toEqual(new Set(['15.0']));
  });
});
