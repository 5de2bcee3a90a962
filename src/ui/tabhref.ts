/** A tab's address: a phone's tabs have none, so they never build one. */
export function useTabHref(): (name: string, params?: object) => string | undefined {
  return noHref;
}

const noHref = () => undefined;
