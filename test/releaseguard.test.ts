import { isReleaseBuild, releaseProblem, type SettingKind } from '../app.config';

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

describe('release guard', () => {
  it.each(cases)('%s %p: %p', (kind, value, refused) => {
    const problem = releaseProblem(kind, value);
    if (refused) expect(problem).toMatch(refused);
    else expect(problem).toBeNull();
  });

  it.each([
    [{ TALLYWICK_BUILD_PROFILE: 'production' }, true],
    [{ TALLYWICK_BUILD_PROFILE: 'Production' }, true],
    [{ EAS_BUILD_PROFILE: 'PRODUCTION' }, true],
    [{ EAS_BUILD_PROFILE: ' production ' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ TALLYWICK_BUILD_PROFILE: 'development', EAS_BUILD_PROFILE: 'production' }, true],
    [{}, false],
  ])('a build with %p is a release build: %p', (env, expected) => {
    expect(isReleaseBuild(env)).toBe(expected);
  });
});
