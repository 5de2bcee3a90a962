/*
 * Fixes the rules for what a web page may pass on to the phone: links, downloads, and how often.
 * Tables of addresses and navigation reports go through decideLink and decideDownload, and each
 * result is compared as a whole decision: load, drop, or system with the exact address. The
 * download and pacing tests give downloadTaps and handOverGate a clock of their own and move it by
 * hand, so no test waits. Both of those keep state between calls, so each test builds fresh ones
 * and the order of calls inside a test matters.
 */
import {
  decideDownload,
  decideLink,
  downloadTaps,
  DOWNLOAD_AFTER_TAP_MS,
  handOverGate,
  HAND_OVER_EVERY_MS,
} from './linkpolicy';

// A person's tap in the top frame, as each phone's web view reports it.
const iosTap = { isTopFrame: true, navigationType: 'click' };
/**
 * Each tap holds just what startedByPerson asks for on its platform: the top frame plus `click` on
 * iOS, or the top frame plus a gesture on Android.
 */
const androidTap = { isTopFrame: true, hasGesture: true };

describe('what a page may hand to the phone', () => {
  // Each row is a label, the address a page asks for, and the address the phone should get, or
  // null for a drop. The checks run on decoded text: `tel:%2B60312345678` becomes `+60312345678`
  // and passes, while `tel:*%2306%23` becomes `*#06#` and fails, since a digit must follow the
  // optional plus. Decoding leaves a plus in a mail link as a plus, and encoding it again gives
  // `%2B`, so `1+1` comes out as `1%2B1`.
  it.each([
    ['a plain number', 'tel:+60312345678', 'tel:+60312345678'],
    ['a number written with spaces, dashes and brackets', 'tel:+60 (3) 1234-5678', 'tel:+60 (3) 1234-5678'],
    ['a number with its + encoded', 'tel:%2B60312345678', 'tel:+60312345678'],
    ['a dialer code', 'tel:*%2306%23', null],
    ['a call-forwarding code', 'tel:**21*%2B441234567%23', null],
    ['a number with a parameter', 'tel:+60312345678;ext=12', null],
    ['a number with a pause', 'tel:+60312345678,1234', null],
    ['a mail link', 'mailto:help@results.example.com', 'mailto:help@results.example.com'],
    [
      'a mail link loaded with an attachment and a blind copy',
      'mailto:x@example.com?attach=/sdcard/a.pdf&bcc=spy@evil.example&subject=Hi%20there',
      'mailto:x@example.com?subject=Hi%20there',
    ],
    [
      'a mail link with cc, subject and body',
      'mailto:a@b.example,c@d.example?body=line%0Aline&cc=e@f.example&x-header=1',
      'mailto:a@b.example,c@d.example?cc=e@f.example&body=line%0Aline',
    ],
    ['a body that breaks its lines', 'mailto:a@b.example?body=one%0D%0Atwo', 'mailto:a@b.example?body=one%0D%0Atwo'],
    ['a plus in the body, as written', 'mailto:a@b.example?body=1+1', 'mailto:a@b.example?body=1%2B1'],
    [
      'a plus in the subject and the address',
      'mailto:a+news@b.example?subject=a+b',
      'mailto:a%2Bnews@b.example?subject=a%2Bb',
    ],
    [
      'what a field carries, encoded again',
      "mailto:o'neil@b.example?subject=50%25%20&%20more%3F&body=%3Cb%3E",
      "mailto:o'neil@b.example?subject=50%25%20&body=%3Cb%3E",
    ],
    ['an address with a dot-atom local part', 'mailto:first.last@b.example', 'mailto:first.last@b.example'],
    ['a mail link that smuggles a header into its address', 'mailto:x@example.com%0Abcc:spy@evil.example', null],
    ['a mail link to no address', 'mailto:?subject=hi', null],
    ['addresses listed with spaces', 'mailto:a@b.example,%20c@d.example', 'mailto:a@b.example,c@d.example'],
    ['an address that ends in a line break', 'mailto:a@b.example%0D%0A', null],
    ['an address that ends in a tab', 'mailto:a@b.example%09', null],
    ['a cc that ends in a line feed', 'mailto:a@b.example?cc=c@d.example%0A', null],
    ['a mail link whose cc is not an address', 'mailto:a@b.example?cc=%0Abcc:spy', null],
    ['a subject that adds a header', 'mailto:a@b.com?subject=x%0D%0ABcc:%20spy@evil.example', null],
    ['a subject with a bare line feed', 'mailto:a@b.com?subject=x%0Ay', null],
    ['a cc that adds a header', 'mailto:a@b.com?cc=c@d.example%0D%0ABcc:spy@evil.example', null],
    ['a dropped field that adds a header', 'mailto:a@b.com?x-mailer=x%0D%0ABcc:spy@evil.example', null],
    ['a field name that breaks a line', 'mailto:a@b.com?subject%0D%0ABcc=spy@evil.example', null],
    ['a query in the address', 'mailto:a%3Fbcc%3Dspy@evil.example', null],
    ['an equals sign in the address', 'mailto:a%3Db@evil.example', null],
    ['an ampersand in the address', 'mailto:a%26b@evil.example', null],
    ['a NUL in the address', 'mailto:a%00@evil.example', null],
    ['a tab in the address', 'mailto:a%09b@evil.example', null],
    ['a right-to-left override in the address', 'mailto:%E2%80%AEmoc.knab@evil.example', null],
    ['a left-to-right mark in the address', 'mailto:bank%E2%80%8E@evil.example', null],
    ['a bidirectional isolate in the domain', 'mailto:a@evil%E2%81%A6.example', null],
    ['two at signs', 'mailto:a@b@evil.example', null],
    ['a quoted local part', 'mailto:%22a%20b%22@evil.example', null],
    ['a local part with an empty atom', 'mailto:a..b@evil.example', null],
    ['a local part that starts with a dot', 'mailto:.a@evil.example', null],
    ['a single-label domain', 'mailto:a@localhost', null],
    ['an address with a display name', 'mailto:Bank%20%3Ca@evil.example%3E', null],
    // One address is one address once decoded: an encoded comma or semicolon makes no second one.
    ['an encoded comma in the address', 'mailto:a@b.com%2Cspy@evil.example', null],
    ['an encoded semicolon in the address', 'mailto:a@b.com%3Bspy@evil.example', null],
    ['an encoded comma in the cc', 'mailto:a@b.com?cc=c@d.example%2Cspy@evil.example', null],
    [
      'a cc list written with commas',
      'mailto:a@b.com?cc=c@d.example,e@f.example',
      'mailto:a@b.com?cc=c@d.example,e@f.example',
    ],
    // A subject or body holds what a person wrote: no controls, format or bidirectional characters.
    ['a NUL in the subject', 'mailto:a@b.com?subject=x%00y', null],
    ['a vertical tab in the subject', 'mailto:a@b.com?subject=x%0By', null],
    ['a next-line in the subject', 'mailto:a@b.com?subject=x%C2%85y', null],
    ['a line separator in the subject', 'mailto:a@b.com?subject=x%E2%80%A8Bcc:%20spy@evil.example', null],
    ['a right-to-left override in the subject', 'mailto:a@b.com?subject=%E2%80%AEtxt.exe', null],
    ['a bidirectional isolate in the body', 'mailto:a@b.com?body=pay%E2%81%A6123%E2%81%A9', null],
    ['a zero-width space in the subject', 'mailto:a@b.com?subject=pa%E2%80%8By', null],
    ['an escape in the body', 'mailto:a@b.com?body=x%1B%5B2J', null],
    ['a paragraph separator in the body', 'mailto:a@b.com?body=x%E2%80%A9y', null],
    ['a body with tabs and line breaks', 'mailto:a@b.com?body=a%09b%0D%0Ac', 'mailto:a@b.com?body=a%09b%0D%0Ac'],
    [
      'a subject in another script',
      'mailto:a@b.com?subject=%E5%BC%80%E5%A5%96',
      'mailto:a@b.com?subject=%E5%BC%80%E5%A5%96',
    ],
  ])('%s: %s hands over %p', (_what, url, handed) => {
    // A bad address, cc, subject or body drops the whole link, not just that part. An unknown
    // field such as x-header is merely left out, unless its decoded name or value breaks a line,
    // which drops the link too.
    const expected = handed ? { action: 'system', url: handed } : { action: 'drop' };
    expect(decideLink({ url, ...iosTap }, 'ios')).toEqual(expected);
    expect(decideLink({ url, ...androidTap }, 'android')).toEqual(expected);
  });

  // The addresses used here are acceptable ones, so the way the navigation started is the only
  // reason for a drop. A missing field counts as a no, since the checks compare with true or
  // `click` exactly. The last row carries the signals of both phones and still fails, because its
  // platform is neither of them.
  it.each([
    ['iOS', 'a script with no event', { navigationType: 'other', isTopFrame: true }, 'ios'],
    ['iOS', 'an event inside a frame of the page', { navigationType: 'click', isTopFrame: false }, 'ios'],
    ['iOS', 'a form sent', { navigationType: 'formsubmit', isTopFrame: true }, 'ios'],
    ['iOS', 'a navigation that says nothing', {}, 'ios'],
    ['Android', 'a navigation with no gesture', { isTopFrame: true, hasGesture: false }, 'android'],
    ['Android', 'a gesture inside a frame of the page', { isTopFrame: false, hasGesture: true }, 'android'],
    ['Android', 'a navigation that says nothing', {}, 'android'],
    ['Android', 'an iOS-style click with no gesture', { isTopFrame: true, navigationType: 'click' }, 'android'],
    ['a platform that', 'says nothing of how it started', { ...iosTap, ...androidTap }, 'windows'],
  ])('on %s, %s hands nothing over', (_phone, _what, how, platform) => {
    expect(decideLink({ url: 'tel:+60312345678', ...how }, platform)).toEqual({ action: 'drop' });
    expect(decideLink({ url: 'mailto:a@b.example', ...how }, platform)).toEqual({ action: 'drop' });
  });

  it('loads pages inside and drops every other scheme, however it started', () => {
    const pages = ['https://a.example/', 'http://a.example/', 'about:blank'];
    // No frame, click or gesture is given: web pages are let in by their scheme before the
    // question of who started them comes up.
    expect(pages.map((url) => decideLink({ url }, 'android'))).toEqual(Array(3).fill({ action: 'load' }));
    // Here a full iOS tap is given and changes nothing, as the scheme alone already decides on a
    // drop.
    expect(
      ['sms:+6012', 'intent://x#Intent;end', 'javascript:alert(1)'].map((url) => decideLink({ url, ...iosTap }, 'ios')),
    ).toEqual(Array(3).fill({ action: 'drop' }));
  });

  // An address passes two checks in turn: the DOWNLOAD pattern, then hostProblem on the host it
  // captured. The pattern turns away `HTTPS:` in capitals, a user name before the host, and
  // spaces, line breaks or other characters outside printable ASCII. The rows for local hosts all
  // fit the pattern, even `[1:2]` and `2130706433`, so it is hostProblem that must refuse them.
  it.each([
    ['https://files.example.com/results/2026-12.pdf', true],
    ['https://files.example.com:8443/a?b=c&d=%20#top', true],
    ['https://[2001:4860::8888]/a.pdf', true],
    ['http://files.example.com/a.pdf', false],
    ['HTTPS://files.example.com/a.pdf', false],
    ['intent://files.example.com/#Intent;scheme=https;end', false],
    ['file:///sdcard/a.pdf', false],
    ['data:application/pdf;base64,AAAA', false],
    ['blob:https://files.example.com/0f3c', false],
    ['https://bank.example@evil.example/a.pdf', false],
    ['https://files.example.com/a b.pdf', false],
    ['https://files.example.com/a\u202ecod.exe', false],
    ['https://files.example.com/a\n.pdf', false],
    ['https://', false],
    // Nothing on the phone itself, its network, or a name that never leaves it.
    ['https://localhost/a.pdf', false],
    ['https://app.localhost:8443/a.pdf', false],
    ['https://127.0.0.1/a.pdf', false],
    ['https://127.1.2.3:8081/a.pdf', false],
    ['https://10.0.0.2/a.pdf', false],
    ['https://192.168.1.1/a.pdf', false],
    ['https://169.254.169.254/latest', false],
    ['https://[::1]/a.pdf', false],
    ['https://[::ffff:127.0.0.1]/a.pdf', false],
    ['https://[fd00::1]/a.pdf', false],
    ['https://[1:2]/a.pdf', false],
    ['https://router/a.pdf', false],
    ['https://nas.local/a.pdf', false],
    ['https://nas.lan/a.pdf', false],
    ['https://router.home.arpa/a.pdf', false],
    ['https://files.example.test/a.pdf', false],
    ['https://2130706433/a.pdf', false],
    ['https://8.8.8.8/a.pdf', true],
  ])('a download of %p is handed over: %p', (url, handed) => {
    // Unlike a mail link, a download address is handed over exactly as it came, so the expected
    // url is the input itself.
    expect(decideDownload(url)).toEqual(handed ? { action: 'system', url } : { action: 'drop' });
  });

  // Each row gives changes to the noted navigation, the address then downloaded, the milliseconds
  // between the two, and whether it is handed over. The time limit is inclusive: 10,000 ms after
  // the tap still passes and 10,001 does not. In the last row the tap and the download agree, so
  // the drop comes from decideDownload refusing the host.
  it.each([
    ['the address tapped, just after', { hasGesture: true }, 'https://files.example.com/a.pdf', 1_000, true],
    [
      'the address tapped, at the end of its time',
      { hasGesture: true },
      'https://files.example.com/a.pdf',
      DOWNLOAD_AFTER_TAP_MS,
      true,
    ],
    [
      'too long after the tap',
      { hasGesture: true },
      'https://files.example.com/a.pdf',
      DOWNLOAD_AFTER_TAP_MS + 1,
      false,
    ],
    ['another address than the one tapped', { hasGesture: true }, 'https://files.example.com/b.pdf', 1_000, false],
    ['a navigation with no gesture', { hasGesture: false }, 'https://files.example.com/a.pdf', 1_000, false],
    ['a gesture in a frame', { hasGesture: true, isTopFrame: false }, 'https://files.example.com/a.pdf', 1_000, false],
    [
      'the address tapped, on this phone',
      { hasGesture: true, url: 'https://127.0.0.1/a.pdf' },
      'https://127.0.0.1/a.pdf',
      1_000,
      false,
    ],
  ])('a download after %s is handed over: %p', (_what, navigation, download, afterMs, handed) => {
    // Only the difference between two readings counts, not the start. With the full wait the clock
    // goes from 5,000 to 15,000, and 10,000 is not more than the limit, so the download passes.
    let now = 5_000;
    const taps = downloadTaps(() => now);
    // The row is spread last so that it can replace the default url and frame. Without a top-frame
    // gesture nothing is remembered, and the later decide finds no tap.
    taps.noteNavigation({ url: 'https://files.example.com/a.pdf', isTopFrame: true, ...navigation }, 'android');
    now += afterMs;
    expect(taps.decide(download)).toEqual(handed ? { action: 'system', url: download } : { action: 'drop' });
  });

  it('hands over one download per tap, none with no tap, and none on a phone that reports no gesture', () => {
    // The clock stands still, so no tap can grow too old in this test: the refusals come from
    // there being no tap left to use.
    const taps = downloadTaps(() => 0);
    expect(taps.decide('https://files.example.com/a.pdf')).toEqual({ action: 'drop' });
    taps.noteNavigation({ url: 'https://files.example.com/a.pdf', isTopFrame: true, hasGesture: true }, 'android');
    expect(taps.decide('https://files.example.com/a.pdf').action).toBe('system');
    // The same address at the same moment is refused now, because the call before it used up the
    // tap.
    expect(taps.decide('https://files.example.com/a.pdf')).toEqual({ action: 'drop' });
    const ios = downloadTaps(() => 0);
    // noteNavigation remembers taps on Android only, so an iOS click that would let a phone number
    // through leaves nothing for a download to match.
    ios.noteNavigation({ url: 'https://files.example.com/a.pdf', isTopFrame: true, navigationType: 'click' }, 'ios');
    expect(ios.decide('https://files.example.com/a.pdf')).toEqual({ action: 'drop' });
  });

  it('lets one hand-over through every few seconds', () => {
    let now = 1_000;
    const mayHandOver = handOverGate(() => now);
    // The steps add up to clock readings of 1000, 1001, 3999, 4000 and 7000. The first passes
    // because the gate starts at minus infinity. The next two come 1 and 2,999 ms after it and are
    // refused; 4000 is exactly 3,000 ms later and passes, as does 7000 after that. A refused try
    // must not restart the interval, or the try at 4000 would fail, coming 1 ms after the one at
    // 3999.
    const tries = [0, 1, HAND_OVER_EVERY_MS - 2, 1, HAND_OVER_EVERY_MS].map((step) => {
      now += step;
      return mayHandOver();
    });
    expect(tries).toEqual([true, false, false, true, true]);
  });
});
