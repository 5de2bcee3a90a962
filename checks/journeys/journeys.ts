import { adJourneys } from './adjourneys';
import { keptJourneys } from './keptjourneys';
import { pageJourneys } from './pagejourneys';
import { shareJourneys } from './sharejourneys';
import { startJourneys } from './startjourneys';
import { systemJourneys } from './systemjourneys';
import { tabJourneys } from './tabjourneys';
import { webViewJourneys } from './webviewjourneys';
import type { ReleaseBuild } from '../../phone/release';

type Journeys = Record<string, (build: ReleaseBuild) => void>;

/** Every area's journeys under their names; a name two areas share would hide one, so it is refused. */
function byArea(...areas: Journeys[]): Journeys {
  const all: Journeys = {};
  for (const area of areas)
    for (const [name, journey] of Object.entries(area)) {
      if (name in all) throw new Error(`two journeys are named ${JSON.stringify(name)}`);
      all[name] = journey;
    }
  return all;
}

/**
 * The journeys run on each phone's release bytecode, by area: start-up, tabs, result page, ads, web views, share, the phone's own settings, the places kept.
 * Each drives a build the way a phone's native side would, and expects what it recorded.
 */
export const journeys = byArea(
  startJourneys,
  tabJourneys,
  pageJourneys,
  adJourneys,
  webViewJourneys,
  shareJourneys,
  systemJourneys,
  keptJourneys,
);
