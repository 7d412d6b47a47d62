// Draws the Quadrell app icon (a tennis ball on dark grey) and writes every PNG
// the web app and the native shells need. No dependencies: a tiny supersampling
// rasterizer plus a minimal PNG encoder on top of node:zlib.
//
//   node scripts/make-icons.mjs
//
// Android and iOS outputs (launcher icons, the launch screen icon) are only written when
// android/ or ios/ exist.

import { deflateSync } from 'node:zlib';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const BG = [0x2e, 0x2e, 0x30];
const BALL = [0xd7, 0xe2, 0x3a];
const SEAM = [0xff, 0xff, 0xff];

// ---------------------------------------------------------------- PNG encoder

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Encodes 8-bit RGB (channels = 3) or RGBA (channels = 4) pixels as a PNG. */
function encodePng(width, height, pixels, channels) {
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  // Each scanline gets filter byte 0 (none); deflate does the rest.
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ----------------------------------------------------------------- rasterizer

/**
 * Returns a function mapping a point in unit icon space (0..1 on both axes,
 * y down) to [r, g, b, a] with components 0..1.
 *
 * plate: 'square' (full bleed), 'rounded', 'circle' or 'none' (transparent).
 * ball:  ball radius as a fraction of the icon size.
 */
function iconShader({ plate, ball }) {
  const TILT = (-35 * Math.PI) / 180;
  const cos = Math.cos(TILT);
  const sin = Math.sin(TILT);
  // Each seam is an arc of a circle centred outside the ball, so it enters at
  // the rim and bows in towards the middle. Units are ball radii.
  const SEAM_OFFSET = 1.25;
  const SEAM_RADIUS = 0.9;
  const SEAM_HALF_WIDTH = 0.05;
  const light = normalize([-0.45, -0.55, 0.7]);

  const inPlate = (x, y) => {
    if (plate === 'square') return true;
    if (plate === 'none') return false;
    if (plate === 'circle') return (x - 0.5) ** 2 + (y - 0.5) ** 2 <= 0.5 ** 2;
    // Rounded square with a small margin, as used by legacy launcher icons.
    const margin = 0.04;
    const radius = 0.16;
    const dx = Math.max(Math.abs(x - 0.5) - (0.5 - margin - radius), 0);
    const dy = Math.max(Math.abs(y - 0.5) - (0.5 - margin - radius), 0);
    return dx * dx + dy * dy <= radius * radius;
  };

  return (x, y) => {
    const bx = (x - 0.5) / ball;
    const by = (y - 0.5) / ball;
    const d2 = bx * bx + by * by;
    if (d2 <= 1) {
      const u = bx * cos - by * sin;
      const v = bx * sin + by * cos;
      const seam =
        Math.abs(Math.hypot(u - SEAM_OFFSET, v) - SEAM_RADIUS) <= SEAM_HALF_WIDTH || Math.abs(Math.hypot(u + SEAM_OFFSET, v) - SEAM_RADIUS) <= SEAM_HALF_WIDTH;
      // Gentle sphere shading so the ball is not a flat disc at large sizes.
      const nz = Math.sqrt(1 - d2);
      const lambert = Math.max(0, bx * light[0] + by * light[1] + nz * light[2]);
      const shade = 0.8 + 0.22 * lambert;
      const base = seam ? SEAM : BALL;
      return [...base.map((c) => Math.min(1, (c / 255) * shade)), 1];
    }
    return inPlate(x, y) ? [...BG.map((c) => c / 255), 1] : [0, 0, 0, 0];
  };
}

function normalize(v) {
  const len = Math.hypot(...v);
  return v.map((c) => c / len);
}

/** Renders a size x size image, averaging ss x ss samples per pixel. */
function render(size, shader, channels) {
  const ss = size <= 256 ? 8 : 4;
  const out = Buffer.alloc(size * size * channels);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const [cr, cg, cb, ca] = shader((px + (sx + 0.5) / ss) / size, (py + (sy + 0.5) / ss) / size);
          // Accumulate premultiplied so transparent samples don't darken edges.
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const i = (py * size + px) * channels;
      const alpha = a / (ss * ss);
      const un = a > 0 ? 1 / a : 0;
      out[i] = Math.round(r * un * 255);
      out[i + 1] = Math.round(g * un * 255);
      out[i + 2] = Math.round(b * un * 255);
      if (channels === 4) out[i + 3] = Math.round(alpha * 255);
    }
  }
  return out;
}

function writeIcon(relPath, size, look, channels = 4) {
  writeShaded(relPath, size, iconShader(look), channels);
}

function writeShaded(relPath, size, shader, channels = 4) {
  const file = join(ROOT, relPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(size, size, render(size, shader, channels), channels));
  console.log(`  ${relPath} (${size}x${size})`);
}

/**
 * The icons of the related apps: a rounded plate in the app's colour with a white glyph.
 * glyph: 'shuttle', 'paddle', 'ball', 'hoop' or 'clock'.
 */
function relatedShader(plate, glyph) {
  const white = [1, 1, 1, 1];
  const plateColour = [...plate.map((c) => c / 255), 1];
  const inRoundedSquare = (x, y) => {
    const radius = 0.22;
    const dx = Math.max(Math.abs(x - 0.5) - (0.5 - radius), 0);
    const dy = Math.max(Math.abs(y - 0.5) - (0.5 - radius), 0);
    return dx * dx + dy * dy <= radius * radius;
  };
  const ring = (x, y, cx, cy, r, w) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w;
  const disc = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r;
  const glyphs = {
    // A cork below a skirt that widens upwards.
    shuttle: (x, y) => disc(x, y, 0.5, 0.7, 0.11) || (y > 0.25 && y < 0.64 && Math.abs(x - 0.5) < 0.06 + (0.64 - y) * 0.45),
    paddle: (x, y) => disc(x, y, 0.46, 0.42, 0.22) || (Math.abs(x - y) < 0.05 && x > 0.55 && x < 0.78),
    ball: (x, y) => ring(x, y, 0.5, 0.5, 0.26, 0.035) || (disc(x, y, 0.5, 0.5, 0.26) && (Math.abs(x - 0.5) < 0.03 || ring(x, y, 0.2, 0.5, 0.3, 0.03))),
    hoop: (x, y) => ring(x, y, 0.5, 0.5, 0.27, 0.04) || (disc(x, y, 0.5, 0.5, 0.27) && (Math.abs(x - 0.5) < 0.025 || Math.abs(y - 0.5) < 0.025)),
    clock: (x, y) =>
      ring(x, y, 0.5, 0.52, 0.27, 0.04) || (Math.abs(x - 0.5) < 0.03 && y > 0.33 && y < 0.53) || (Math.abs(y - 0.52) < 0.03 && x > 0.48 && x < 0.65),
  };
  return (x, y) => (!inRoundedSquare(x, y) ? [0, 0, 0, 0] : glyphs[glyph](x, y) ? white : plateColour);
}

// -------------------------------------------------------------------- outputs

// Full-bleed icons: the ball is sized for "any" use; the maskable one keeps the
// ball well inside the central 80% circle that launchers may crop to.
const STANDARD = { plate: 'square', ball: 0.38 };
const MASKABLE = { plate: 'square', ball: 0.3 };

console.log('Web icons:');
writeIcon('public/icons/icon-192.png', 192, STANDARD);
writeIcon('public/icons/icon-512.png', 512, STANDARD);
writeIcon('public/icons/icon-maskable-512.png', 512, MASKABLE);
writeIcon('public/apple-touch-icon.png', 180, STANDARD, 3);
writeIcon('public/favicon.png', 64, { plate: 'rounded', ball: 0.4 });

console.log('Related apps:');
for (const [slug, plate, glyph] of [
  ['badminton', [0x1e, 0x88, 0xe5], 'shuttle'],
  ['tabletennis', [0xe5, 0x39, 0x35], 'paddle'],
  ['volleyball', [0xfb, 0x8c, 0x00], 'ball'],
  ['basketball', [0x6d, 0x4c, 0x41], 'hoop'],
  ['timer', [0x43, 0xa0, 0x47], 'clock'],
]) {
  writeShaded(`public/icons/related/${slug}.png`, 96, relatedShader(plate, glyph));
}

const androidRes = join(ROOT, 'android/app/src/main/res');
if (existsSync(androidRes)) {
  console.log('Android launcher icons:');
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [name, scale] of Object.entries(densities)) {
    const dir = `android/app/src/main/res/mipmap-${name}`;
    writeIcon(`${dir}/ic_launcher.png`, 48 * scale, { plate: 'rounded', ball: 0.34 });
    writeIcon(`${dir}/ic_launcher_round.png`, 48 * scale, { plate: 'circle', ball: 0.34 });
    // Adaptive foreground (108dp canvas, 66dp safe circle); the background
    // comes from the ic_launcher_background colour resource.
    writeIcon(`${dir}/ic_launcher_foreground.png`, 108 * scale, { plate: 'none', ball: 0.27 });
  }
  // The launch screen's icon (styles.xml: windowSplashScreenAnimatedIcon), on the same dark
  // ground as the launcher icon. Android 12 draws it on a 288dp canvas and shows the middle
  // 192dp circle; the ball is as large as the adaptive icon's, so the launch looks like the icon.
  console.log('Android launch screen icon:');
  for (const [name, scale] of Object.entries(densities)) {
    writeIcon(`android/app/src/main/res/drawable-${name}/splash_icon.png`, 288 * scale, { plate: 'none', ball: 0.27 });
  }
  const colorFile = join(androidRes, 'values/ic_launcher_background.xml');
  const hex = '#' + BG.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
  writeFileSync(colorFile, `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hex}</color>\n</resources>\n`);
  console.log(`  ic_launcher_background = ${hex}`);
}

const iconSet = join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset');
if (existsSync(iconSet)) {
  console.log('iOS app icon:');
  // Use whatever file name the asset catalogue expects for the 1024pt slot.
  let fileName = 'AppIcon-512@2x.png';
  try {
    const contents = JSON.parse(readFileSync(join(iconSet, 'Contents.json'), 'utf8'));
    fileName = contents.images?.find((img) => img.size === '1024x1024')?.filename ?? fileName;
  } catch {
    // Missing or unreadable Contents.json: keep the default name.
  }
  // App Store icons must not carry an alpha channel.
  writeIcon(`ios/App/App/Assets.xcassets/AppIcon.appiconset/${fileName}`, 1024, STANDARD, 3);
}

const assets = join(ROOT, 'ios/App/App/Assets.xcassets');
if (existsSync(assets)) {
  // The ball alone, for LaunchScreen.storyboard, which lays it 160pt wide on the icon's dark
  // grey (the colour is in the storyboard).
  console.log('iOS launch screen icon:');
  const dir = 'ios/App/App/Assets.xcassets/LaunchIcon.imageset';
  const images = [1, 2, 3].map((scale) => {
    const filename = scale === 1 ? 'launch-icon.png' : `launch-icon@${scale}x.png`;
    writeIcon(`${dir}/${filename}`, 160 * scale, { plate: 'none', ball: 0.48 });
    return { filename, idiom: 'universal', scale: `${scale}x` };
  });
  writeFileSync(join(ROOT, dir, 'Contents.json'), JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2) + '\n');
}
