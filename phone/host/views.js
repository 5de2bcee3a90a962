// The host views of the UI manager: every node by tag, the last committed tree, and the app's event
// handlers, which every native event goes through.

/** @typedef {{ tag: number, viewName: string, props: Record<string, any>, children: HostView[], instanceHandle: unknown }} HostView */

/** tag -> the latest node with that tag. @type {Map<number, HostView>} */
export const nodes = new Map();

/** The last commit's root views and how many commits there have been. @type {{ root: HostView[] | null, commits: number }} */
export const committed = { root: null, commits: 0 };

/** @type {((instanceHandle: unknown, type: string, payload: object) => void)[]} */
export const eventHandlers = [];

/** A native event on a view, through the app's event handlers. @param {HostView} node @param {string} type @param {object} payload */
export const dispatch = (node, type, payload) =>
  eventHandlers.forEach((handler) => handler(node.instanceHandle, type, payload));

/** Every view of a list and its descendants, parents first. @param {HostView[] | null | undefined} list @returns {Generator<HostView>} */
export function* walk(list) {
  for (const node of list || []) {
    yield node;
    yield* walk(node.children);
  }
}

// iOS's modal presentations are RNSModalScreen views, the others RNSScreen.
/** @param {HostView} node */
export const isScreen = (node) => node.viewName === 'RNSScreen' || node.viewName === 'RNSModalScreen';
