// What the tests of the native shells read: their files, the app's theme colour and the kinds of
// address the app hands to the system.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { mailtoUrl } from '../src/features/settings/mailto';
import { RELATED_APPS } from '../src/features/settings/relatedApps';
import { APP_STORE_IDS, storePages, SUPPORT_EMAIL } from '../src/utils/constants';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export const readText = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/** An XML file of the repository as a DOM; a file that is not well-formed fails here. */
export function readXml(path: string): Document {
  const { DOMParser } = new JSDOM('').window;
  const doc = new DOMParser().parseFromString(readText(path), 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`);
  return doc;
}

/** Width and height of a PNG, from its header. */
export function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(ROOT, path));
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path} is not a PNG`);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The app's theme colour as #RRGGBB, from the page's theme-color. */
export function themeColour(): string {
  const colour = /<meta name="theme-color" content="(#[0-9a-f]{6})"/i.exec(readText('index.html'))?.[1];
  if (!colour) throw new Error('index.html has no theme-color');
  return colour.toUpperCase();
}

/** The schemes of every address the app opens outside itself: the feedback mail and the store pages. */
export function openedSchemes(): string[] {
  const addresses = [
    mailtoUrl(SUPPORT_EMAIL, 'subject', 'body'),
    storePages.android(APP_STORE_IDS.androidPackage),
    storePages.ios('jp', APP_STORE_IDS.iosAppId),
    storePages.iosReview(APP_STORE_IDS.iosAppId),
    ...RELATED_APPS.flatMap((app) => [app.android, app.iosJapan, app.iosUnitedStates]),
  ];
  return [...new Set(addresses.map((address) => new URL(address).protocol.slice(0, -1)))].sort();
}
