// The web builds the bench measures: the app, and an empty Expo root made the same way.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SITE_URL, env, out, root } from './config.mjs';

export function buildApp() {
  execFileSync('node', ['scripts/build-web.mjs', join(out, 'app'), '--source-maps'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...env, TALLYWICK_SITE_URL: SITE_URL },
  });
  writePlainPages(join(out, 'app'));
  writeFloorPage(join(out, 'app'));
}

/**
 * The web floor: the app's own page with its first screen built in (its markup, style sheet, fonts and
 * logos), with no script at all: what showing that screen costs at the least.
 */
function writeFloorPage(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const floor = page.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '');
  if (floor === page || !floor.includes('data-prerendered'))
    throw new Error('the page has no script or no built screen');
  writeFileSync(join(dir, 'bench-floor.html'), floor);
}

export function buildBaseline() {
  const src = join(out, 'baseline-project');
  // Starts from an empty folder each time: symlinkSync below would throw on a link left by an
  // earlier run. Removing that link leaves the real node_modules alone, and force lets the first
  // run pass with no folder there.
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'package.json'), JSON.stringify({ name: 'baseline', private: true, main: 'index.js' }));
  writeFileSync(
    join(src, 'app.json'),
    JSON.stringify({ expo: { name: 'Baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } } }),
  );
  // textShown in web.mjs waits for the words "baseline ready", so the two must change together.
  writeFileSync(
    join(src, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n" +
      'function Root() { return <Text>baseline ready</Text>; }\nregisterRootComponent(Root);\n',
  );
  cpSync(join(root, 'babel.config.js'), join(src, 'babel.config.js'));
  // Shares the app's installed packages, so both builds are made with the same library versions.
  symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(out, 'baseline-web'), '--clear'], {
    cwd: src,
    stdio: 'ignore',
    env,
  });
}

// Plain pages beside the app, for the open and tab-switch baselines (scripts from files: the app's policy
// allows no inline script).
function writePlainPages(dir) {
  // Writes an HTML page and its script as a pair. The script tag comes last in the body, so the
  // elements it looks up already exist when it runs.
  const page = (name, body, script) => {
    writeFileSync(
      join(dir, `bench-${name}.html`),
      `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<style>html,body{margin:0;height:100%;background:#121212;color:#fff;font:16px sans-serif}` +
        `#area{position:absolute;top:56px;left:0;right:0;bottom:110px}iframe{position:absolute;top:0;left:0;width:100%;height:100%;border:0}` +
        `button{position:absolute;bottom:0;left:0;width:100%;height:56px}.hidden{display:none}</style></head>` +
        `<body>${body}<script src="/bench-${name}.js"></script></body></html>`,
    );
    writeFileSync(join(dir, `bench-${name}.js`), script);
  };
  // The frame's address ends in /lotto/magnum.php, which is how tapToFrameLoaded recognises it; a
  // different path would leave that measurement waiting.
  page(
    'open',
    '<div id="area"></div><button id="tap">Magnum</button>',
    `document.getElementById('tap').addEventListener('click', () => {
      const frame = document.createElement('iframe');
      frame.src = '${SITE_URL}/lotto/magnum.php';
      frame.title = 'Magnum results';
      document.getElementById('area').appendChild(frame);
    });`,
  );
  // The two panels start in opposite states and each click flips both, so exactly one shows at a
  // time: the first click shows b, the second a again.
  page(
    'tabs',
    '<div id="a">Special Draw 4D</div><div id="b" class="hidden">Tallywick</div><button id="tap">SD</button>',
    `document.getElementById('tap').addEventListener('click', () => {
      document.getElementById('a').classList.toggle('hidden');
      document.getElementById('b').classList.toggle('hidden');
    });`,
  );
}
