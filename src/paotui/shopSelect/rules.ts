/** The purchase place's hand-back, free of the page. */
import type { PickedPlace } from '../records.ts';

/** The place to hand back: the picked place with the building and door text appended; the pick itself stays as it was. */
export function placeWithDoor(place: PickedPlace, door: string): PickedPlace {
  return { ...place, fromAddress: `${place.fromAddress ?? ''}${door}` };
}

// Inside a single-quoted script string: the backslash and quote, line ends and the two line
// separators that older web views end a line at.
const ESCAPES: Record<string, string> = { '\\': '\\\\', "'": "\\'", '\n': '\\n', '\r': '\\r', '\u2028': '\\u2028', '\u2029': '\\u2029' };

/**
 * The call text the Android host runs in the page below: "modifyFromAddr('<JSON>')", with the JSON
 * written as a proper script string, so a quote in a place name or a door text stays text.
 */
export function androidReturnCall(place: PickedPlace): string {
  const json = JSON.stringify(place).replace(/[\\'\n\r\u2028\u2029]/g, (c) => ESCAPES[c]);
  return `modifyFromAddr('${json}')`;
}
