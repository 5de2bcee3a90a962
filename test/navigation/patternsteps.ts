// What the pattern app shows after each step, as the navigation library documents it: the shell's
// title follows the tab shown in it, and every reader of a screen's focus agrees with the others.
export type PatternStep = { press: string; shows: Record<string, string> };

const tab = (name: string, focused: boolean, index: number, events: string) =>
  `${name} focused ${focused} isFocused ${focused} index ${index} events ${events}`;

export const patternSteps: PatternStep[] = [
  { press: 'to B', shows: { title: 'title B', A: tab('A', false, 1, 'fb'), B: tab('B', true, 1, 'f') } },
  {
    press: 'open from B',
    shows: { title: 'title ', A: tab('A', false, 1, 'fb'), B: tab('B', false, 1, 'fb'), Page: 'Page focused true' },
  },
  { press: 'back', shows: { title: 'title B', A: tab('A', false, 1, 'fb'), B: tab('B', true, 1, 'fbf') } },
  { press: 'to A', shows: { title: 'title A', A: tab('A', true, 0, 'fbf'), B: tab('B', false, 0, 'fbfb') } },
  { press: 'restore', shows: { title: 'title ', B: tab('B', false, 1, ''), Page: 'Page focused true' } },
  { press: 'back', shows: { title: 'title B', B: tab('B', true, 1, 'f') } },
  { press: 'link', shows: { title: 'title B', B: tab('B', true, 1, 'f') } },
];
