// The vendored VM's runner prints a line to the standard output, as the host's record does.
declare function print(...args: unknown[]): void;
