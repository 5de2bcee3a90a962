/**
 * @jest-environment node
 */
// Node's own URL, as `expo config` reads app.config.ts with it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  globalV6,
  isReleaseBuild,
  readSetting,
  releaseProblem,
  reservedNames,
  reservedV4,
  reservedV6,
  testProfiles,
  type SettingKind,
} from './releaseguard';

const unit = 'ca-app-pub-1234567890123456/1234567890';
const app = 'ca-app-pub-1234567890123456~1234567890';

// Every value a store build may or may not take: null means accepted.
const cases: [SettingKind, string, RegExp | null][] = [
  ['siteUrl', 'https://results.example.com', null],
  ['siteUrl', 'https://results.example.com/base', null],
  ['siteUrl', 'http://results.example.com', /https/],
  ['siteUrl', 'results.example.com', /not an address/],
  ['siteUrl', 'https://localhost:8080', /localhost/],
  ['siteUrl', 'https://LOCALHOST', /localhost/],
  ['siteUrl', 'https://app.localhost', /localhost/],
  ['siteUrl', 'https://127.0.0.1', /loopback/],
  ['siteUrl', 'https://127.1.2.3', /loopback/],
  ['siteUrl', 'https://[::1]', /loopback/],
  ['siteUrl', 'https://[::ffff:127.0.0.1]', /loopback/],
  ['siteUrl', 'https://10.0.0.2', /private/],
  ['siteUrl', 'https://172.16.5.4', /private/],
  ['siteUrl', 'https://172.32.5.4', null],
  ['siteUrl', 'https://192.168.1.10', /private/],
  ['siteUrl', 'https://169.254.169.254', /private/],
  ['siteUrl', 'https://[fd00::1]', /private/],
  ['siteUrl', 'https://0.0.0.0', /private/],
  ['siteUrl', 'https://user:secret@results.example.com', /password/],
  ['siteUrl', 'https://localhost.', /localhost|trailing dot/],
  ['siteUrl', 'https://printer.local.', /trailing dot/],
  ['siteUrl', 'https://results.example.com.', /trailing dot/],
  ['siteUrl', 'https://results', /single-label/],
  ['siteUrl', 'https://localhost.localdomain', /reserved/],
  ['siteUrl', 'https://printer.local', /reserved/],
  ['siteUrl', 'https://db.internal', /reserved/],
  ['siteUrl', 'https://router.home.arpa', /reserved/],
  ['siteUrl', 'https://\uff4c\uff4f\uff43\uff41\uff4c\uff48\uff4f\uff53\uff54', /reserved/],
  ['siteUrl', 'https://2130706433', /loopback/],
  ['siteUrl', 'https://0x7f.1', /loopback/],
  ['siteUrl', 'https://0.1.2.3', /reserved/],
  ['siteUrl', 'https://100.64.0.1', /reserved/],
  ['siteUrl', 'https://100.127.255.254', /reserved/],
  ['siteUrl', 'https://100.128.0.1', null],
  ['siteUrl', 'https://192.0.0.8', /reserved/],
  ['siteUrl', 'https://192.0.2.1', /reserved/],
  ['siteUrl', 'https://198.18.0.1', /reserved/],
  ['siteUrl', 'https://198.19.255.1', /reserved/],
  ['siteUrl', 'https://198.20.0.1', null],
  ['siteUrl', 'https://198.51.100.7', /reserved/],
  ['siteUrl', 'https://203.0.113.9', /reserved/],
  ['siteUrl', 'https://224.0.0.251', /reserved/],
  ['siteUrl', 'https://240.0.0.1', /reserved/],
  ['siteUrl', 'https://255.255.255.255', /reserved/],
  ['siteUrl', 'https://8.8.8.8', null],
  ['siteUrl', 'https://[::ffff:8.8.8.8]', /reserved/],
  ['siteUrl', 'https://[0:0:0:0:0:ffff:127.0.0.1]', /reserved/],
  ['siteUrl', 'https://[::FFFF:7F00:1]', /reserved/],
  ['siteUrl', 'https://[0000::ffff:0a00:0001]', /reserved/],
  ['siteUrl', 'https://[::127.0.0.1]', /reserved/],
  ['siteUrl', 'https://[::]', /reserved/],
  ['siteUrl', 'https://[64:ff9b::7f00:1]', /reserved/],
  ['siteUrl', 'https://[fec0::1]', /reserved/],
  ['siteUrl', 'https://[fe80::1]', /reserved/],
  ['siteUrl', 'https://[ff02::1]', /reserved/],
  ['siteUrl', 'https://[2001:db8::1]', /reserved/],
  ['siteUrl', 'https://[2001:4860:4860::8888]', null],
  ['siteUrl', 'https://[64:ff9b:1::7f00:1]', /reserved/],
  ['siteUrl', 'https://[3fff::1]', /reserved/],
  ['siteUrl', 'https://[::ffff:0:7f00:1]', /reserved/],
  ['siteUrl', 'https://[2002:7f00:1::1]', /reserved/],
  ['siteUrl', 'https://[2001::1]', /reserved/],
  ['siteUrl', 'https://[2001:2::1]', /reserved/],
  ['siteUrl', 'https://[100::1]', /reserved/],
  ['siteUrl', 'https://[5f00::1]', /reserved/],
  ['siteUrl', 'https://[2001:4::1]', /reserved/],
  ['siteUrl', 'https://[4000::1]', /reserved/],
  ['siteUrl', 'https://[1::1]', /reserved/],
  ['siteUrl', 'https://[2001:10::1]', /reserved/],
  ['siteUrl', 'https://[2001:20::1]', /reserved/],
  ['siteUrl', 'https://[2001:1ff:ffff::1]', /reserved/],
  ['siteUrl', 'https://[2001:200::1]', null],
  ['siteUrl', 'https://[2620:4f:8000::1]', /reserved/],
  ['siteUrl', 'https://[2620:4f:8001::1]', null],
  ['siteUrl', 'https://[3ffe:ffff::1]', null],
  ['siteUrl', 'https://[3fff:fff::1]', /reserved/],
  ['siteUrl', 'https://[1fff:ffff::1]', /reserved/],
  ['siteUrl', 'https://[2A00:1450:4001::200E]', null],
  ['siteUrl', 'https://.com', /DNS labels/],
  ['siteUrl', 'https://a..b.com', /DNS labels/],
  ['siteUrl', 'https://-a.com', /DNS labels/],
  ['siteUrl', 'https://a-.example.com', /DNS labels/],
  ['siteUrl', 'https://my_site.com', /DNS labels/],
  ['siteUrl', 'https://*.example.com', /DNS labels/],
  ['siteUrl', 'https://a"b.com', /DNS labels/],
  ['siteUrl', "https://a'b.com", /DNS labels/],
  ['siteUrl', 'https://a{b}.com', /DNS labels/],
  ['siteUrl', 'https://results.example.c0m', /top-level label/],
  ['siteUrl', 'https://results.example.c-m', /top-level label/],
  ['siteUrl', 'https://a-b.x1.example.com', null],
  ['siteUrl', 'https://results.example.net', null],
  ['siteUrl', 'https://results.example.org', null],
  ['siteUrl', 'https://example.com', null],
  ['siteUrl', 'https://\u4f8b\u5b50.\u4e2d\u56fd', null],
  ['siteUrl', 'https://nas.lan', /reserved/],
  ['siteUrl', 'https://router.home', /reserved/],
  ['siteUrl', 'https://wiki.corp', /reserved/],
  ['siteUrl', 'https://results.private', /reserved/],
  ['siteUrl', 'https://results.localdomain', /reserved/],
  // Private-use names RFC 6762 lists beside those above.
  ['siteUrl', 'https://files.intranet', /reserved/],
  ['siteUrl', 'https://pc.workgroup', /reserved/],
  ['siteUrl', 'https://laptop.mshome', /reserved/],
  ['siteUrl', 'https://admin.router', /reserved/],
  ['siteUrl', 'https://nas.localnet', /reserved/],
  ['siteUrl', 'https://RESULTS.PRIV', /reserved/],
  ['siteUrl', 'https://private.example.com', null],
  ['siteUrl', 'https://router.example.com', null],
  ['siteUrl', 'https://1.0.0.127.in-addr.arpa', /reserved/],
  ['siteUrl', 'https://results.arpa', /reserved/],
  ['siteUrl', 'https://lan.example.com', null],
  ['siteUrl', 'https://results.homes', null],
  ['siteUrl', 'https://192.88.99.1', /reserved/],
  ['siteUrl', 'https://results.test', /reserved/],
  ['siteUrl', 'https://results.example', /reserved/],
  ['siteUrl', 'https://a.invalid', /reserved/],
  ['siteUrl', 'https://results.onion', /reserved/],
  ['siteUrl', 'https://results.alt', /reserved/],
  ['siteUrl', `https://${'a'.repeat(64)}.example.com`, /DNS labels/],
  ['siteUrl', `https://${'a'.repeat(63)}.example.com`, null],
  ['siteUrl', `https://${Array(5).fill('a'.repeat(60)).join('.')}.com`, /DNS labels/],
  ['siteUrl', 'https://results.example.com:0', /port 0/],
  ['siteUrl', 'https://results.example.com:8443', null],
  ['siteUrl', 'https://results.example.com/?x=1', /query/],
  ['siteUrl', 'https://results.example.com?', /query/],
  ['siteUrl', 'https://results.example.com#top', /fragment/],
  ['siteUrl', 'https://results.example.com/base/', /slash/],
  ['siteUrl', 'https://results.example.com/', null],
  ['storeUrl', 'https://play.google.com/store/apps/details?id=com.example', null],
  ['storeUrl', 'http://play.google.com/store/apps/details?id=com.example', /https/],
  ['adUnit', unit, null],
  ['adUnit', app, /ad unit id/],
  ['adUnit', 'ca-app-pub-3940256099942544/6300978111', /test ids/],
  ['adUnit', 'ca-app-pub-1/1', /ad unit id/],
  ['adUnit', `${unit} `, /ad unit id/],
  ['adUnit', 'CA-APP-PUB-1234567890123456/1234567890', /ad unit id/],
  ['adMobApp', app, null],
  ['adMobApp', unit, /app id/],
  ['adMobApp', 'ca-app-pub-3940256099942544~3347511713', /test ids/],
  ['identifier', 'com.example.app', null],
];

const production = { TALLYWICK_BUILD_PROFILE: 'production' };

describe('release guard', () => {
  it.each(cases)('%s %p: %p', (kind, value, refused) => {
    const problem = releaseProblem(kind, value);
    if (refused) expect(problem).toMatch(refused);
    else expect(problem).toBeNull();
  });

  it.each([
    ['https:results.example.com', 'https://results.example.com'],
    ['https://results.exa\tmple.com', 'https://results.example.com'],
    ['https://results.example.com/\nbase', 'https://results.example.com/base'],
    ['https://RESULTS.example.com/', 'https://results.example.com'],
    ['https://b\u00fccher.example.com', 'https://xn--bcher-kva.example.com'],
  ])('compiles in the checked form of %p, not the raw string', (raw, compiled) => {
    expect(readSetting({ ...production, TALLYWICK_SITE_URL: raw }, 'TALLYWICK_SITE_URL', 'siteUrl', '')).toBe(compiled);
  });

  it('names the setting it refuses', () => {
    expect(() =>
      readSetting({ ...production, TALLYWICK_SITE_URL: 'https://results' }, 'TALLYWICK_SITE_URL', 'siteUrl', ''),
    ).toThrow(/^TALLYWICK_SITE_URL must name a public host/);
  });

  it.each([
    [{ TALLYWICK_BUILD_PROFILE: 'production' }, true],
    [{ TALLYWICK_BUILD_PROFILE: 'Production' }, true],
    [{ EAS_BUILD_PROFILE: 'PRODUCTION' }, true],
    [{ EAS_BUILD_PROFILE: ' production ' }, true],
    [{ EAS_BUILD_PROFILE: 'production-ios' }, true],
    [{ EAS_BUILD_PROFILE: 'release' }, true],
    [{ EAS_BUILD_PROFILE: 'store' }, true],
    [{ EAS_BUILD_PROFILE: 'Preview' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ EAS_BUILD_PROFILE: ' development ' }, false],
    [{ TALLYWICK_BUILD_PROFILE: 'development', EAS_BUILD_PROFILE: 'preview' }, false],
    [{ TALLYWICK_BUILD_PROFILE: 'development', EAS_BUILD_PROFILE: 'production' }, true],
    [{ TALLYWICK_BUILD_PROFILE: 'preview', EAS_BUILD_PROFILE: 'release' }, true],
    [{ EAS_BUILD: 'true' }, true],
    [{ EAS_BUILD_PROFILE: '', EAS_BUILD: 'true' }, true],
    // A local release build: no EAS, no profile named.
    [{}, true],
    [{ NODE_ENV: 'production' }, true],
    [{ EAS_BUILD_PROFILE: '  ' }, true],
    [{ TALLYWICK_BUILD_PROFILE: 'development' }, false],
    [{ TALLYWICK_BUILD_PROFILE: 'preview', EAS_BUILD: 'true' }, false],
  ])('a build with %p is a store build: %p', (env, expected) => {
    expect(isReleaseBuild(env)).toBe(expected);
  });

  it("reads the development and preview profiles from eas.json's own", () => {
    expect(testProfiles()).toEqual(['development', 'preview']);
  });

  // Profiles as a project might grow them: only a development client or internal distribution, on both
  // phones, through whatever they extend, keeps the defaults.
  const grown = {
    development: { developmentClient: true },
    preview: { distribution: 'internal' },
    production: { autoIncrement: true },
    'preview-ios': { extends: 'preview', env: { X: '1' } },
    release: { extends: 'production' },
    'store-from-preview': { extends: 'preview', distribution: 'store' },
    'half-internal': { distribution: 'internal', ios: { distribution: 'store' } },
    'dev-android-only': { android: { developmentClient: true } },
    'loop-a': { extends: 'loop-b' },
    'loop-b': { extends: 'loop-a' },
    orphan: { extends: 'missing' },
    broken: 'preview',
  };
  it.each(Object.keys(grown).concat(['unnamed']))("a build under a grown eas.json's %p", (profile) => {
    const expected = !['development', 'preview', 'preview-ios'].includes(profile);
    expect(isReleaseBuild({ EAS_BUILD_PROFILE: profile }, grown)).toBe(expected);
  });

  it('without an eas.json, every named profile is a store build', () => {
    expect(isReleaseBuild({ EAS_BUILD_PROFILE: 'preview' }, {})).toBe(true);
  });

  const testBanner = 'ca-app-pub-3940256099942544/9214589741';
  it.each(['release', 'store', 'production-ios', 'staging'])(
    'a build under the profile %p gets the store rules: no default, no test ids',
    (profile) => {
      const read = (env: Record<string, string>) =>
        readSetting({ EAS_BUILD_PROFILE: profile, ...env }, 'TALLYWICK_BANNER_ID_ANDROID', 'adUnit', testBanner);
      expect(() => read({})).toThrow(/^TALLYWICK_BANNER_ID_ANDROID must be set for a store build/);
      expect(() => read({ TALLYWICK_BANNER_ID_ANDROID: testBanner })).toThrow(/test ids/);
      expect(() =>
        readSetting({ EAS_BUILD_PROFILE: profile }, 'TALLYWICK_SITE_URL', 'siteUrl', 'http://localhost:8081'),
      ).toThrow(/must be set/);
    },
  );

  it('a local build that names no profile takes the store rules, and says the line that makes it a test build', () => {
    expect(() => readSetting({}, 'TALLYWICK_BANNER_ID_ANDROID', 'adUnit', testBanner)).toThrow(
      /^TALLYWICK_BANNER_ID_ANDROID must be set for a store build \(no build profile is named.*set TALLYWICK_BUILD_PROFILE=development or preview\)$/,
    );
    expect(() =>
      readSetting({ TALLYWICK_SITE_URL: 'http://localhost:8081' }, 'TALLYWICK_SITE_URL', 'siteUrl', ''),
    ).toThrow(/^TALLYWICK_SITE_URL must be an https address for a store build \(no build profile is named/);
    expect(
      readSetting({ TALLYWICK_BUILD_PROFILE: 'development' }, 'TALLYWICK_BANNER_ID_ANDROID', 'adUnit', testBanner),
    ).toBe(testBanner);
  });

  it('a preview build keeps the test ids and the demo site', () => {
    const env = { EAS_BUILD_PROFILE: 'preview', TALLYWICK_BUILD_PROFILE: 'preview' };
    expect(readSetting(env, 'TALLYWICK_BANNER_ID_ANDROID', 'adUnit', testBanner)).toBe(testBanner);
    expect(readSetting(env, 'TALLYWICK_SITE_URL', 'siteUrl', 'http://localhost:8081')).toBe('http://localhost:8081');
  });
});

test("the phone docs' table of refused hosts is the guard's own", () => {
  const readme = readFileSync(join(__dirname, '../docs/phone/builds.md'), 'utf8');
  const row = (label: string) =>
    [...(readme.split('\n').find((line) => line.startsWith(`| ${label}`)) ?? '').matchAll(/`([^`]+)`/g)].map(
      (m) => m[1],
    );
  expect({
    names: row('names, and every name under them'),
    v4: row('IPv4 blocks'),
    v6only: row('IPv6: only'),
    v6: row('IPv6 blocks'),
  }).toEqual({
    names: reservedNames,
    v4: reservedV4.map(([base, prefix]) => `${base}/${prefix}`),
    v6only: [`${globalV6[0]}/${globalV6[1]}`],
    v6: reservedV6.map(([base, prefix]) => `${base}/${prefix}`),
  });
});
