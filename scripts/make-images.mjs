// Draws the operator badges and the app logo (our own artwork) into images/ with Chromium.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'images');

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
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="140" viewBox="0 0 160 140">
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

async function render(page, svg, width, height, file) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: join(out, `${file}.png`), omitBackground: true });
}

mkdirSync(out, { recursive: true });
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const [file, top, bottom, background, ink] of badges) {
    await render(page, badge(top, bottom, background, ink), 160, 140, file);
  }
  await render(page, logo, 400, 420, 'applogo');
  console.log(`wrote ${badges.length + 1} images to ${out}`);
} finally {
  await browser.close();
}
