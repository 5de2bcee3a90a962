// Draws our own artwork into images/ with Chromium: the operator badges at 1x, 2x and 3x, the share
// screen's logo, the splash logo, the app icons for iOS, Android and the web.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium.mjs';
import pngjs from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'images');
const webIcons = join(root, 'public/icons');

// The stores refuse an iOS icon with an alpha channel: an opaque drawing is written as plain RGB.
function withoutAlpha(file) {
  const image = pngjs.PNG.sync.read(file);
  for (let i = 3; i < image.data.length; i += 4)
    if (image.data[i] !== 255)
      throw new Error(`pixel ${(i >> 2) % image.width},${Math.floor((i >> 2) / image.width)} is not opaque`);
  return pngjs.PNG.sync.write(image, { colorType: 2 });
}

const badges = [
  ['image01', 'MAG', '4D', '#C62828', '#FFD54F'],
  ['image02', 'DMC', '1+3D', '#1565C0', '#FFFFFF'],
  ['image03', 'TOTO', '4D·5D·6D', '#2E7D32', '#FFFFFF'],
  ['image04', 'SWK', 'CASH', '#6A1B9A', '#FFE082'],
  ['image05', 'SBH', '88', '#00838F', '#FFFFFF'],
  ['image06', 'STC', '4D', '#EF6C00', '#FFFFFF'],
  ['image07', 'SG', '4D', '#AD1457', '#FFFFFF'],
  ['image08', 'SG', 'TOTO', '#4527A0', '#FFFFFF'],
  ['image09', 'HARI', 'HARI', '#F9A825', '#3E2723'],
  ['image10', 'NEW', 'WIN', '#37474F', '#80DEEA'],
  ['image11', 'GD', 'LOTTO', '#B71C1C', '#FFD700'],
  ['image12', 'PDN', '4D', '#0277BD', '#FFF59D'],
];

function badge(top, bottom, background, ink) {
  const pill = Math.max(88, bottom.length * 12 + 28);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="70" viewBox="0 0 160 140">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${background}" stop-opacity="0.85"/><stop offset="1" stop-color="${background}"/>
    </linearGradient></defs>
    <rect width="160" height="140" fill="url(#g)"/>
    <circle cx="132" cy="22" r="34" fill="${ink}" opacity="0.14"/>
    <circle cx="24" cy="124" r="26" fill="${ink}" opacity="0.10"/>
    <text x="80" y="76" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${top.length > 3 ? 38 : 46}" fill="${ink}">${top}</text>
    <rect x="${80 - pill / 2}" y="90" width="${pill}" height="28" rx="14" fill="${ink}"/>
    <text x="80" y="110" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${bottom.length > 6 ? 14 : 17}" fill="${background}">${bottom}</text>
  </svg>`;
}

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="420" viewBox="0 0 400 420">
  <rect width="400" height="420" rx="64" fill="#212121"/>
  <rect x="28" y="28" width="344" height="364" rx="48" fill="none" stroke="#FFEB3B" stroke-width="10"/>
  ${[0, 1, 2, 3]
    .map(
      (i) => `<circle cx="${95 + i * 70}" cy="170" r="30" fill="${['#FFEB3B', '#FFFFFF', '#FFEB3B', '#FFFFFF'][i]}"/>
  <text x="${95 + i * 70}" y="184" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="38" fill="#212121">${[4, 0, 2, 1][i]}</text>`,
    )
    .join('')}
  <text x="200" y="290" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="56" fill="#FFFFFF">TALLY</text>
  <text x="200" y="345" text-anchor="middle" font-family="DejaVu Sans" font-size="40" fill="#FFEB3B" letter-spacing="8">WICK</text>
</svg>`;

// The icon's motif: four draw balls, 4 0 2 1, two by two, centred in a square of `size`.
function balls(
  size,
  span,
  { ink = '#212121', fills = ['#FFEB3B', '#FFFFFF', '#FFFFFF', '#FFEB3B'], knockout = false } = {},
) {
  const r = span / 4.4;
  const offset = span / 4.2;
  const c = size / 2;
  return [4, 0, 2, 1]
    .map((digit, i) => {
      const [x, y] = [c + (i % 2 ? offset : -offset), c + (i < 2 ? -offset : offset)];
      const text = `<text x="${x}" y="${y + r * 0.42}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${r * 1.2}"`;
      // A monochrome layer is one colour: the digits are cut out of the balls.
      return knockout
        ? `<mask id="m${i}"><circle cx="${x}" cy="${y}" r="${r}" fill="#fff"/>${text} fill="#000">${digit}</text></mask>
           <rect width="${size}" height="${size}" fill="${fills[0]}" mask="url(#m${i})"/>`
        : `<circle cx="${x}" cy="${y}" r="${r}" fill="${fills[i]}"/>${text} fill="${ink}">${digit}</text>`;
    })
    .join('');
}

const ICON = 1024;
// Android draws adaptive layers at 108 dp and shows at least the centre 66 dp: the motif stays inside.
const SAFE = (ICON * 66) / 108;
const icons = {
  // iOS and the stores: full bleed, opaque; iOS draws the corners itself.
  icon: `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}">
    <rect width="${ICON}" height="${ICON}" fill="#212121"/>
    <rect x="96" y="96" width="832" height="832" rx="150" fill="none" stroke="#FFEB3B" stroke-width="28"/>
    ${balls(ICON, 600)}</svg>`,
  'adaptive-foreground': `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}">
    ${balls(ICON, SAFE / Math.SQRT2)}</svg>`,
  'adaptive-monochrome': `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}">
    ${balls(ICON, SAFE / Math.SQRT2, { fills: ['#FFFFFF'], knockout: true })}</svg>`,
};
const ICON_BACKGROUND = '#212121';

async function render(page, svg, width, height, file, { scale = 1, opaque = false, folder = out } = {}) {
  await page.setViewportSize({ width, height });
  const background = opaque ? ICON_BACKGROUND : 'transparent';
  await page.setContent(`<html><body style="margin:0;background:${background}">${svg}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  const path = join(folder, `${file}${scale > 1 ? `@${scale}x` : ''}.png`);
  await page.locator('svg').screenshot({ path, omitBackground: !opaque, scale: 'device' });
  if (opaque) writeFileSync(path, withoutAlpha(readFileSync(path)));
}

mkdirSync(out, { recursive: true });
const browser = await launchChromium();
try {
  for (const scale of [1, 2, 3]) {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    // Drawn for an 80 x 70 box: 1x, and 2x and 3x for the phones' and browsers' denser screens.
    for (const [file, top, bottom, background, ink] of badges) {
      await render(page, badge(top, bottom, background, ink), 80, 70, file, { scale });
    }
    await page.close();
  }
  const page = await browser.newPage();
  await render(page, logo, 400, 420, 'applogo');
  await render(page, icons.icon, ICON, ICON, 'icon', { opaque: true });
  await render(page, icons['adaptive-foreground'], ICON, ICON, 'adaptive-foreground');
  await render(page, icons['adaptive-monochrome'], ICON, ICON, 'adaptive-monochrome');
  // The splash shows the logo 130 wide (inside Android's round splash mask): 600 pixels are sharp at 4x.
  const splash = await browser.newPage({ deviceScaleFactor: 3 });
  await render(splash, logo.replace('width="400" height="420"', 'width="200" height="210"'), 200, 210, 'splash');
  // The web's favicon and manifest icons, from the iOS drawing, served from public/.
  mkdirSync(webIcons, { recursive: true });
  for (const size of [48, 192, 512]) {
    const svg = icons.icon.replace(
      `width="${ICON}" height="${ICON}">`,
      `width="${size}" height="${size}" viewBox="0 0 ${ICON} ${ICON}">`,
    );
    await render(page, svg, size, size, `icon-${size}`, { opaque: true, folder: webIcons });
  }
  console.log(`wrote the images to ${out} and ${webIcons}`);
} finally {
  await browser.close();
}
