/**
 * Types the movable clock; the returned function replaces the offset instead of adding.
 */
export function shiftDateBy(offsetMs: number): (offsetMs: number) => void;
