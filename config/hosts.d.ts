// The public-host rule's types, for the release guard, the link rule and the tests.
/** Why a host (a name, an IPv4 address or an IPv6 one, bracketed or not) is not a public one, or null when it is. */
export declare function hostProblem(hostname: string): string | null;
export declare const reservedNames: string[];
export declare const reservedV4: [string, number][];
export declare const globalV6: [string, number];
export declare const reservedV6: [string, number][];
