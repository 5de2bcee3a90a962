import { Share } from 'react-native';
import type { ShareOutcome } from './share.types';

/**
 * Hands one text, with no subject, to the platform's share facility; never rejects. On phones a refusal
 * or a cancel changes nothing.
 */
export function shareText(message: string): Promise<ShareOutcome> {
  try {
    return Share.share({ message }).then(
      () => 'shared' as const,
      () => 'failed' as const,
    );
  } catch {
    return Promise.resolve('failed');
  }
}
