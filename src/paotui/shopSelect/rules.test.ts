/*
 * Checks that the door text never alters the pick and that the Android call text survives being
 * run as script.
 */
import { expect, it } from 'vitest';
import { androidReturnCall, placeWithDoor } from './rules.ts';

it('appends the door text to a copy, so a second tap returns the same place', () => {
  const pick = { fromAddress: '花城大道', fromName: '花城广场' };
  expect(placeWithDoor(pick, '16号楼427室').fromAddress).toBe('花城大道16号楼427室');
  expect(placeWithDoor(pick, '16号楼427室').fromAddress).toBe('花城大道16号楼427室');
  // Had the pick been changed, the second call would have appended the door text twice.
  expect(pick.fromAddress).toBe('花城大道');
});

// `JSON.stringify` already turns a newline into a backslash and n, but leaves U+2028 raw.
it.each([
  ["O'Brien's", 'plain quote'],
  ["x');alert(1);('", 'a break-out attempt'],
  ['a\\b "c"', 'backslash and double quotes'],
  ['line\nbreak\u2028sep', 'line ends'],
])('the Android call text carries %j (%s) as data', (name) => {
  const place = { fromName: name, fromAddress: `${name} 3楼`, fromLat: 23.1 };
  const call = androidReturnCall(place);
  expect(call.startsWith("modifyFromAddr('")).toBe(true);
  let got: unknown;
  // What the host does with the text: runs it as script in the page below.
  new Function('modifyFromAddr', call)((json: string) => (got = JSON.parse(json)));
  expect(got).toEqual(place);
});
