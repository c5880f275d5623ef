/**
 * Lets every promise already settled run its callbacks, and theirs, without giving up the task:
 * what waits for a later task (a timer, a message, `nextTask`) has still not run.
 */
export async function microtasks(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
