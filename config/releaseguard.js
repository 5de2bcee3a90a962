// The release guard: what a store build may be built with, checked on the values it names. Plain
// JavaScript, as Expo's config loader reads it on every supported Node.
const { readFileSync } = require('node:fs');
// Node's own parser, whatever a test or a tool has put on the global URL.
const { URL } = require('node:url');

// Google's published sample publisher: its ids never serve paid ads.
const TEST_PUBLISHER = '3940256099942544';

/** The build profiles of eas.json by name; none when it cannot be read, so every named profile is a store one. */
function easProfiles() {
  try {
    const build = JSON.parse(readFileSync(require.resolve('../eas.json'), 'utf8')).build;
    return build && typeof build === 'object' ? build : {};
  } catch {
    return {};
  }
}

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

// A profile with what it extends merged under it, as EAS reads it; a loop or a missing parent ends the chain.
function resolvedProfile(profiles, name, seen = new Set()) {
  const own = profiles[name];
  if (!isObject(own) || seen.has(name)) return {};
  seen.add(name);
  const parent = typeof own.extends === 'string' ? resolvedProfile(profiles, own.extends, seen) : {};
  const merged = { ...parent, ...own };
  for (const platform of ['android', 'ios'])
    if (isObject(parent[platform]) || isObject(own[platform]))
      merged[platform] = { ...(isObject(parent[platform]) ? parent[platform] : {}), ...(own[platform] ?? {}) };
  return merged;
}

/**
 * The development and preview profiles of eas.json: those that build a development client or for
 * internal distribution on both phones, set in the profile or in one it extends. Every other profile
 * builds for a store.
 */
function testProfiles(profiles = easProfiles()) {
  return Object.keys(profiles).filter((name) => {
    const profile = resolvedProfile(profiles, name);
    return ['android', 'ios'].every((platform) => {
      const setting = (key) => (isObject(profile[platform]) ? profile[platform][key] : undefined) ?? profile[key];
      return setting('developmentClient') === true || setting('distribution') === 'internal';
    });
  });
}

const namedProfiles = (env) =>
  [env.TALLYWICK_BUILD_PROFILE, env.EAS_BUILD_PROFILE].map((p) => p?.trim()).filter(Boolean);

/**
 * A store build: every build but one under a development or preview profile of eas.json, named by our
 * own variable or EAS's, whether EAS runs it or not. A local release build names none (Gradle's
 * release task, `expo export:embed --dev false`), so it is a store build too; the dev loop names
 * `development`.
 */
function isReleaseBuild(env, profiles = easProfiles()) {
  const tests = testProfiles(profiles);
  const named = namedProfiles(env);
  return named.length === 0 || named.some((profile) => !tests.includes(profile));
}

/** What a refusal adds when no profile was named: the line that makes a local build a test build. */
function unnamedHint(env) {
  return namedProfiles(env).length
    ? ''
    : ' (no build profile is named, so this is one; for a local test build set TALLYWICK_BUILD_PROFILE=development or preview)';
}

const { hostProblem, reservedNames, reservedV4, globalV6, reservedV6 } = require('./hosts');

function publicHttpsProblem(url) {
  if (url.protocol !== 'https:') return 'must be an https address';
  if (url.username || url.password) return 'must not carry a user name or password';
  if (url.port === '0') return 'must not use port 0';
  return hostProblem(url.hostname);
}

// Pages are the site base followed by a path, so the base ends in neither a slash, a query nor a fragment.
function siteBaseProblem(url) {
  if (/[?#]/.test(url.href)) return 'must not carry a query or a fragment';
  if (url.pathname !== '/' && url.pathname.endsWith('/')) return 'must not end its path with a slash';
  return null;
}
const parsed = (value) => {
  try {
    return new URL(value);
  } catch {
    return null;
  }
};
function adMobProblem(value, separator) {
  const shape = separator === '/' ? /^ca-app-pub-(\d{16})\/\d{10}$/ : /^ca-app-pub-(\d{16})~\d{10}$/;
  const match = shape.exec(value);
  const kind =
    separator === '/'
      ? 'an AdMob ad unit id (ca-app-pub-<16 digits>/<10 digits>)'
      : 'an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)';
  if (!match) return `must be ${kind}`;
  if (match[1] === TEST_PUBLISHER) return "must not be one of Google's test ids";
  return null;
}
/** Why a release build cannot take this value, or null when it can. */
function releaseProblem(kind, value) {
  switch (kind) {
    case 'siteUrl':
    case 'storeUrl': {
      const url = parsed(value);
      if (!url) return 'is not an address';
      return publicHttpsProblem(url) ?? (kind === 'siteUrl' ? siteBaseProblem(url) : null);
    }
    case 'adUnit':
      return adMobProblem(value, '/');
    case 'adMobApp':
      return adMobProblem(value, '~');
    case 'identifier':
      return null;
  }
}

/** The value as it is compiled in: an address as its parser reads it, a site base without its last slash. */
function normalised(kind, value) {
  const url = kind === 'siteUrl' || kind === 'storeUrl' ? parsed(value) : null;
  if (!url) return value;
  return kind === 'siteUrl' ? url.href.replace(/\/+$/, '') : url.href;
}

/** A setting's value: from the environment, else the default, which a release build never takes. */
function readSetting(env, name, kind, fallback) {
  const value = env[name]?.trim();
  const release = isReleaseBuild(env);
  if (!value) {
    if (release && kind !== 'identifier') throw new Error(`${name} must be set for a store build${unnamedHint(env)}`);
    return fallback;
  }
  const problem = release ? releaseProblem(kind, value) : null;
  if (problem) throw new Error(`${name} ${problem} for a store build${unnamedHint(env)}`);
  return normalised(kind, value);
}

module.exports = {
  TEST_PUBLISHER,
  testProfiles,
  isReleaseBuild,
  reservedNames,
  reservedV4,
  globalV6,
  reservedV6,
  releaseProblem,
  normalised,
  readSetting,
};
