import { Share } from 'react-native';
import type { ShareOutcome } from './share.types';

// A browser without Web Share (most desktop ones) gets the message on its clipboard instead.
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    if (typeof navigator.share === 'function') {
      await Share.share({ message });
      return 'shared';
    }
    await navigator.clipboard.writeText(message);
    return 'copied';
  } catch {
    return 'failed';
  }
}
