import type { HostNode } from './run';

/** Every node of a committed tree, depth first. */
export function allNodes(tree: HostNode[]): HostNode[] {
  return tree.flatMap((node) => [node, ...allNodes(node.children)]);
}

export const ofType = (tree: HostNode[], viewName: string) => allNodes(tree).filter((n) => n.viewName === viewName);

/** The texts a node shows, in order, without the icon font's private-use glyphs. */
export function textsOf(node: HostNode): string[] {
  return ofType([node], 'RCTRawText')
    .map((n) => String(n.props.text ?? '').replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, ''))
    .filter((text) => text !== '');
}

/** A view's role as screen readers get it: `role` or the older `accessibilityRole`. */
export const roleOf = (node: HostNode) => node.props.role ?? node.props.accessibilityRole;

/** The tab bar's tabs, found by their test ids: the role differs by platform. */
export const tabsOf = (tree: HostNode[]) =>
  allNodes(tree).filter((n) => String(n.props.testID ?? '').startsWith('tab-'));

export const isSelected = (node: HostNode) =>
  (node.props.accessibilityState as { selected?: boolean } | undefined)?.selected ?? false;

/** The role each phone's screen reader gets for a tab: VoiceOver mishandles the tab role. */
export const tabRole = { android: 'tab', ios: 'button' } as const;
