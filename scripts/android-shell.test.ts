// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openedSchemes, pngSize, readText, readXml, ROOT, themeColour } from './shells';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const APP = 'android/app';
const RES = `${APP}/src/main/res`;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const manifest = readXml(`${APP}/src/main/AndroidManifest.xml`);
const androidAttr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

/** The app's styles by name, each with its parent and items. */
function styles(): Map<string, { parent: string | null; items: Map<string, string> }> {
  const doc = readXml(`${RES}/values/styles.xml`);
  return new Map(
    [...doc.getElementsByTagName('style')].map((style) => [
      style.getAttribute('name') ?? '',
      {
        parent: style.getAttribute('parent'),
        items: new Map([...style.getElementsByTagName('item')].map((item) => [item.getAttribute('name') ?? '', item.textContent?.trim() ?? ''])),
      },
    ]),
  );
}

/** A colour resource of res/values, by name. */
function colourResource(name: string): string | undefined {
  const values = join(ROOT, RES, 'values');
  for (const file of readdirSync(values).filter((f) => f.endsWith('.xml'))) {
    const colour = [...readXml(`${RES}/values/${file}`).getElementsByTagName('color')].find((c) => c.getAttribute('name') === name);
    if (colour) return colour.textContent?.trim().toUpperCase();
  }
  return undefined;
}

describe('Android manifest queries', () => {
  // Without a matching <queries> entry, Android 11+ hides every handler, the app launcher's
  // canOpenUrl answers false and the link fails with "Could not launch".
  const intents = [...manifest.documentElement.children]
    .filter((child) => child.tagName === 'queries')
    .flatMap((queries) => [...queries.getElementsByTagName('intent')])
    .map((intent) => ({
      actions: [...intent.getElementsByTagName('action')].map((a) => androidAttr(a, 'name')),
      schemes: [...intent.getElementsByTagName('data')].map((d) => androidAttr(d, 'scheme')),
    }));
  const needed = [...openedSchemes().map((scheme) => ['android.intent.action.VIEW', scheme]), ['android.intent.action.SENDTO', 'mailto']];

  it('covers the schemes the app opens, among them https and mailto', () => {
    expect(openedSchemes()).toEqual(expect.arrayContaining(['https', 'mailto']));
  });

  it.each(needed)('declares %s for %s: at the top of the manifest, outside <application>', (action, scheme) => {
    expect(intents.some((intent) => intent.actions.includes(action) && intent.schemes.includes(scheme))).toBe(true);
  });
});

describe('Android launch screen', () => {
  const all = styles();
  const launcher = [...manifest.getElementsByTagName('activity')].find((activity) =>
    [...activity.getElementsByTagName('category')].some((c) => androidAttr(c, 'name') === 'android.intent.category.LAUNCHER'),
  );
  const launchThemeName = androidAttr(launcher!, 'theme')?.replace('@style/', '') ?? '';
  const launchTheme = all.get(launchThemeName);

  it('starts the launcher activity in a splash theme of core-splashscreen, which the app depends on', () => {
    expect(launchTheme?.parent).toBe('Theme.SplashScreen');
    expect(readText(`${APP}/build.gradle`)).toMatch(/implementation "androidx\.core:core-splashscreen:/);
  });

  it('lays the icon on the theme colour of the app', () => {
    const background = launchTheme?.items.get('windowSplashScreenBackground') ?? '';
    expect(background).toMatch(/^@color\//);
    expect(colourResource(background.replace('@color/', ''))).toBe(themeColour());
  });

  it('draws the icon from a PNG per density, sized for the 288dp splash canvas', () => {
    const icon = launchTheme?.items.get('windowSplashScreenAnimatedIcon') ?? '';
    expect(icon).toMatch(/^@drawable\/\w+$/);
    for (const [density, scale] of Object.entries(DENSITIES)) {
      expect(pngSize(`${RES}/drawable-${density}/${icon.replace('@drawable/', '')}.png`), density).toEqual([288 * scale, 288 * scale]);
    }
  });

  it("hands over to a theme that exists, and keeps none of Capacitor's default splash images", () => {
    expect(all.has(launchTheme?.items.get('postSplashScreenTheme')?.replace('@style/', '') ?? '')).toBe(true);
    expect(readText(`${RES}/values/styles.xml`)).not.toContain('@drawable/splash<');
    const splashImages = readdirSync(join(ROOT, RES), { recursive: true, encoding: 'utf8' }).filter((file) => /(^|\/)splash\.png$/.test(file));
    expect(splashImages).toEqual([]);
  });
});

describe('Android permissions', () => {
  it('asks for Google Play Billing, which the donation row buys through', () => {
    const permissions = [...manifest.documentElement.children]
      .filter((child) => child.tagName === 'uses-permission')
      .map((child) => androidAttr(child, 'name'));
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'com.android.vending.BILLING']));
  });
});

describe('Android project', () => {
  it("keeps no template test sources nor the app module's test dependencies", () => {
    expect(readdirSync(join(ROOT, APP, 'src'))).toEqual(['main']);
    expect(existsSync(join(ROOT, APP, 'src/main/java/com/getcapacitor'))).toBe(false);
    expect(readText(`${APP}/build.gradle`)).not.toMatch(/testImplementation|androidTestImplementation|testInstrumentationRunner/);
  });
});
