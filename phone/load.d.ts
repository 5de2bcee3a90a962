/**
 * Types load.js for TypeScript callers; an omitted `load` is measured at the call.
 */
export type MachineLoad = { load: number; cores: number; busy: number };
export function machineLoad(): MachineLoad;
export function scaledLimit(ms: number, load?: MachineLoad): number;
export function loadText(load?: MachineLoad): string;
