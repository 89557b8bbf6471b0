/*
 * Checks that only iOS gets the fixed name, without a space.
 */
import { registeredName } from './manifest';

it.each([
  ['ios', 'TavrinMobile'],
  ['android', 'Tavrin Mobile'],
  ['web', 'Tavrin Mobile'],
])('registers the root component on %s as %s', (os, name) => {
  expect(registeredName(os)).toBe(name);
});
