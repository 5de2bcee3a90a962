import { decideLink, handOverGate, HAND_OVER_EVERY_MS } from './linkpolicy';

const tap = { isTopFrame: true, navigationType: 'click' };

describe('what a page may hand to the phone', () => {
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
    ['a mail link that smuggles a header into its address', 'mailto:x@example.com%0Abcc:spy@evil.example', null],
    ['a mail link to no address', 'mailto:?subject=hi', null],
    ['a mail link whose cc is not an address', 'mailto:a@b.example?cc=%0Abcc:spy', null],
  ])('%s: %s hands over %p', (_what, url, handed) => {
    expect(decideLink({ url, ...tap }, true)).toEqual(handed ? { action: 'system', url: handed } : { action: 'drop' });
    // Android cannot say how a navigation started: the number and address rules carry it alone.
    expect(decideLink({ url }, false)).toEqual(handed ? { action: 'system', url: handed } : { action: 'drop' });
  });

  it.each([
    ['a script with no tap', { navigationType: 'other', isTopFrame: true }],
    ['a tap inside a frame of the page', { navigationType: 'click', isTopFrame: false }],
    ['a form sent', { navigationType: 'formsubmit', isTopFrame: true }],
  ])('on iOS, %s hands nothing over', (_what, how) => {
    expect(decideLink({ url: 'tel:+60312345678', ...how }, true)).toEqual({ action: 'drop' });
  });

  it('loads pages inside and drops every other scheme, however it started', () => {
    expect(['https://a.example/', 'http://a.example/', 'about:blank'].map((url) => decideLink({ url }, true))).toEqual(
      Array(3).fill({ action: 'load' }),
    );
    expect(
      ['sms:+6012', 'intent://x#Intent;end', 'javascript:alert(1)'].map((url) => decideLink({ url, ...tap }, true)),
    ).toEqual(Array(3).fill({ action: 'drop' }));
  });

  it('lets one hand-over through every few seconds', () => {
    let now = 1_000;
    const mayHandOver = handOverGate(() => now);
    const tries = [0, 1, HAND_OVER_EVERY_MS - 2, 1, HAND_OVER_EVERY_MS].map((step) => {
      now += step;
      return mayHandOver();
    });
    expect(tries).toEqual([true, false, false, true, true]);
  });
});
