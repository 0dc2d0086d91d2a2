/** Lets pending I/O and store updates run until the condition holds; fails the test if it never does. */
export async function waitUntil(condition: () => boolean, turns = 500) {
  for (let turn = 0; turn < turns && !condition(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}
