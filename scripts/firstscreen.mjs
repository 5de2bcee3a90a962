// The app's first screen drawn at build time into the export's page, so the page shows it before any script runs.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** A packaged file as the export's bundle hands it over: its address in the export, and a picture's size. */
function exportedAssets(outDir) {
  return {
    name: 'exported-assets',
    setup(bundler) {
      bundler.onLoad({ filter: /\.(png|ttf)$/ }, ({ path }) => {
        const ext = extname(path);
        const folder = relative(root, dirname(path));
        const name = basename(path, ext);
        const file = readdirSync(join(outDir, 'assets', folder)).find((entry) =>
          new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}\\${ext}$`).test(entry),
        );
        if (!file) throw new Error(`no exported file for ${relative(root, path)}`);
        const uri = `/assets/${folder}/${file}`;
        if (ext === '.ttf') return { contents: `module.exports = ${JSON.stringify(uri)};`, loader: 'js' };
        const png = readFileSync(path);
        const source = { uri, width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
        return { contents: `module.exports = ${JSON.stringify(source)};`, loader: 'js' };
      });
    },
  };
}

/**
 * The export's Metro draws the root without react-native-web's two views around it (its container is a
 * pass-through there), so the renderer draws the same, or the browser would find other markup than its own.
 */
const passThroughContainer = {
  name: 'pass-through-app-container',
  setup(bundler) {
    bundler.onResolve({ filter: /^\.\/AppContainer$/ }, ({ importer }) =>
      /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]AppRegistry[\\/]/.test(importer)
        ? { path: 'AppContainer', namespace: 'pass-through' }
        : undefined,
    );
    bundler.onLoad({ filter: /.*/, namespace: 'pass-through' }, () => ({
      contents: 'export default function AppContainer({ children }) { return children; }',
      loader: 'js',
    }));
  },
};

/** The app's public config as the export compiled it in, from the same settings and environment. */
function publicConfig(env) {
  const saved = process.env;
  process.env = env;
  try {
    return require('expo/config').getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
  } finally {
    process.env = saved;
  }
}

/** Bundles the first screen's renderer for Node, with the web's modules and the export's assets. */
async function bundleRenderer(outDir, env) {
  const outfile = join(root, '.tmp/firstscreen/render.cjs');
  await build({
    entryPoints: [join(root, 'scripts/firstscreen.web.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    absWorkingDir: root,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['react-native', 'module', 'main'],
    conditions: ['react-native'],
    jsx: 'automatic',
    loader: { '.js': 'jsx' },
    plugins: [exportedAssets(outDir), passThroughContainer],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.APP_MANIFEST': JSON.stringify(publicConfig(env)),
    },
    logLevel: 'error',
  });
  return outfile;
}

/** Draws the first screen into the export's page: its markup in the root, its style sheet in the head. */
export async function writeFirstScreen(outDir, env) {
  const renderer = await bundleRenderer(resolve(outDir), env);
  delete require.cache[renderer];
  const { html, css } = require(renderer).renderFirstScreen();
  // React puts its preloads of the screen's images (at the screen's density) first; they belong in the head.
  const [, preloads, markup] = /^((?:<link [^>]*>)*)([\s\S]*)$/.exec(html);
  const page = join(outDir, 'index.html');
  const template = readFileSync(page, 'utf8');
  if (!template.includes('<div id="root"></div>')) throw new Error('the page has no empty root to draw into');
  writeFileSync(
    page,
    template
      .replace('</head>', `${preloads}${css}</head>`)
      .replace('<div id="root"></div>', `<div id="root" data-prerendered="/">${markup}</div>`),
  );
}
