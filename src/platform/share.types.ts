/** How a share ended: handed to the platform's share facility, copied where there is none, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';
