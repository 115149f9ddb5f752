export function shiftDateBy(offsetMs: number): void;
