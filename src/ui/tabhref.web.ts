import { useLinkBuilder } from '@react-navigation/native';

/** A tab's address, so each tab is a link a browser can open on its own. */
export function useTabHref(): (name: string, params?: object) => string | undefined {
  return useLinkBuilder().buildHref;
}
