// Draws what a phone user sees before the first screen, from the prebuild output of a scratch copy:
// Android's and iOS's splash on a phone's screen, Android's adaptive and themed icon under a
// launcher's round mask, and the iOS icon under its rounded mask. Writes docs/native-look.png.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import appcopy from '../phone/appcopy.js';
import { launchChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The copy sits in an "app" folder inside the fresh temporary directory, so dirname(work) is that
 * directory, and removing it at the end leaves nothing behind.
 */
const work = join(mkdtempSync(join(tmpdir(), 'tallywick-look-')), 'app');

/**
 * Fills `work` with the android and ios projects that looks() reads. The copy comes first because
 * npm packs into that folder and prebuild runs in it. Each command blocks, and a failing one
 * throws, so no picture is drawn from half-made output.
 */
function prebuild() {
  appcopy.copyApp(work);
  // npm prints the tarball's file name as its last line of output. Without the trim, the closing
  // newline would make pop() return an empty string.
  const packed = execFileSync(
    'npm',
    ['pack', join(root, 'node_modules/expo-template-bare-minimum'), '--pack-destination', work, '--loglevel', 'error'],
    { encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .pop();
  // The four variables follow the spread so that they win over the caller's environment. With the
  // output ignored, a failure shows only as the thrown exit status.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', join(work, packed)], {
    cwd: work,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TALLYWICK_BUILD_PROFILE: 'preview' },
  });
}

/**
 * Images travel inside the markup because the page is set from a string and has no folder to
 * resolve relative paths against.
 */
const dataUri = (path) => `data:image/png;base64,${readFileSync(path).toString('base64')}`;

/**
 * One CSS pixel stands for one dp or pt on the two phone screens. The Android splash image keeps
 * its 288 pixels through flex:none, so the 192 pixel circle crops (288 - 192) / 2 = 48 from each
 * side.
 */
function looks() {
  const res = join(work, 'android/app/src/main/res');
  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  // A colour name that is absent makes exec return null, and the index then throws instead of
  // drawing without a background.
  const color = (name) => new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colors)[1];
  const assets = join(work, 'ios/Tallywick/Images.xcassets');
  const { red, green, blue } = JSON.parse(
    readFileSync(join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
  ).colors[0].color.components;
  // The components are fractions of one: 0.129 * 255 = 32.895, which rounds to 33.
  const iosSplash = `rgb(${[red, green, blue].map((c) => Math.round(c * 255)).join(',')})`;
  const storyboard = readFileSync(join(work, 'ios/Tallywick/SplashScreen.storyboard'), 'utf8');
  const iosLogoWidth = Number(/<image name="SplashScreenLogo" width="([\d.]+)"/.exec(storyboard)[1]);
  const label = (text) => `<figcaption>${text}</figcaption>`;
  // Android 12+ shows the splash icon (288 dp) through a 192 dp circle; launchers show 72 of 108 dp.
  return `<html><body style="margin:0;padding:16px;background:#777;font:14px sans-serif;color:#fff;display:flex;gap:16px;align-items:flex-start">
    <figure style="margin:0">${label('Android splash (411 x 914 dp)')}
      <div style="width:411px;height:914px;background:${color('splashscreen_background')};display:flex;align-items:center;justify-content:center">
        <div style="width:192px;height:192px;border-radius:50%;overflow:hidden;display:flex;align-items:center;justify-content:center">
          <img src="${dataUri(join(res, 'drawable-xxhdpi/splashscreen_logo.png'))}" style="width:288px;height:288px;flex:none"></div></div></figure>
    <figure style="margin:0">${label('iOS splash (393 x 852 pt)')}
      <div style="width:393px;height:852px;background:${iosSplash};display:flex;align-items:center;justify-content:center">
        <img src="${dataUri(join(assets, 'SplashScreenLogo.imageset/image@3x.png'))}" style="width:${iosLogoWidth}px;object-fit:contain"></div></figure>
    <div style="display:flex;flex-direction:column;gap:16px">
      <figure style="margin:0">${label('Android adaptive icon')}
        <div style="width:144px;height:144px;border-radius:50%;overflow:hidden;background:${color('iconBackground')};position:relative">
          <img src="${dataUri(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'))}" style="position:absolute;left:-24px;top:-24px;width:192px;height:192px"></div></figure>
      <figure style="margin:0">${label('Android themed icon')}
        <div style="width:144px;height:144px;border-radius:50%;overflow:hidden;background:#d8e2ff;position:relative">
          <div style="position:absolute;left:-24px;top:-24px;width:192px;height:192px;background:#1b2c5a;-webkit-mask:url(${dataUri(join(res, 'mipmap-xxxhdpi/ic_launcher_monochrome.webp'))}) center/contain no-repeat"></div></div></figure>
      <figure style="margin:0">${label('iOS icon')}
        <img src="${dataUri(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'))}" style="width:144px;height:144px;border-radius:32px"></figure>
    </div></body></html>`;
}

try {
  prebuild();
  const browser = await launchChromium();
  try {
    // The screenshot takes in the viewport only, so the layout has to fit: 16 + 411 + 16 + 393 +
    // 16 + 144 + 16 = 1012 pixels across. A larger figure needs a larger viewport.
    const page = await browser.newPage({ viewport: { width: 1060, height: 980 } });
    await page.setContent(looks());
    // decode() rejects for an image that cannot be read, which ends the run before the screenshot
    // is written.
    await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
    mkdirSync(join(root, 'docs'), { recursive: true });
    await page.screenshot({ path: join(root, 'docs/native-look.png') });
    console.log('wrote docs/native-look.png');
  } finally {
    await browser.close();
  }
} finally {
  // Runs after a failed prebuild too, and after the browser has closed; the picture survives
  // because it is written under `root`.
  rmSync(dirname(work), { recursive: true, force: true });
}
