/** One event of the test page's own reader: fields "data", "id" and "event" ("message" by default). */
export interface TestSseEvent {
  data: string;
  id: string;
  event: string;
}

/**
 * Splits the text read so far at blank lines: the whole events, and the rest (possibly an
 * unfinished event) to keep for the next piece.
 */
export function splitEvents(buffer: string): { events: TestSseEvent[]; rest: string } {
  const pieces = buffer.split('\n\n');
  const rest = pieces.pop() ?? '';
  return { events: pieces.map(parseEvent), rest };
}

/** A line "name:value" sets a field, the value joined again at ":" and trimmed on the right only; a later line wins. */
export function parseEvent(text: string): TestSseEvent {
  const e: TestSseEvent = { data: '', id: '', event: 'message' };
  for (const line of text.split('\n')) {
    const parts = line.split(':');
    if (parts.length < 2) continue;
    const [name, ...value] = parts;
    if (name === 'data' || name === 'id' || name === 'event') e[name] = value.join(':').trimEnd();
  }
  return e;
}
