import { expect } from '@jest/globals';
import { draws, intro } from '../../test/fixtures/sharetext';
import { journey, phones } from './journey';
import type { ReleaseBuild } from '../../phone/release';
import { releaseEnv } from '../../phone/releaseenv';
import { allNodes } from '../../phone/tree';

/** A person sharing the app from the Share tab. */
export const shareJourneys: Record<string, (build: ReleaseBuild) => void> = {
  'hands the share sheet the message with the store listing and no subject, on every press, refused or not': (
    build,
  ) => {
    const { share } = phones[build.platform];
    const { run, lastCommit } = journey(
      build,
      [
        ['press', 'tab-Share'],
        // The tab and the button share the name: the button on the tab's body is meant.
        ['press', 'Share', 'share-body'],
        ['press', 'Share', 'share-body'],
        ['fail', share.module, share.method, 'the user cancelled'],
        ['press', 'Share', 'share-body'],
        // A press that does not say which is refused.
        ['press', 'Share'],
      ],
      {},
      (problems) =>
        expect(problems).toEqual([
          expect.stringMatching(/^refused: "Share" names 2 views on screen: .+; the journey must say which$/),
        ]),
    );
    const message = [
      intro,
      '',
      ...draws,
      '',
      `Primary Store ${releaseEnv.TALLYWICK_STORE_URL}`,
      '',
      'Download it now!!!',
    ];
    expect(message).toHaveLength(17);
    const shares = run.calls.filter((c) => c.module === share.module && c.method === share.method);
    expect(shares.map((c) => ({ step: c.step, content: c.args[0] }))).toEqual([
      { step: 1, content: { message: message.join('\n') } },
      { step: 2, content: { message: message.join('\n') } },
      { step: 4, content: { message: message.join('\n') } },
    ]);
    // A refused share changes nothing on screen, and nothing goes unhandled.
    const texts = (step: number) => allNodes(lastCommit(step)?.tree ?? []).map((n) => n.props.text ?? null);
    expect(texts(4)).toEqual(texts(2));
  },
};
