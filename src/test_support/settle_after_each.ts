import { afterEach } from "vitest";

/**
 * Background work a test starts (a list reload after a tap, say) ends inside that test: the
 * function returned takes the work, and each test's end waits for what it was given. Work left
 * running would touch the next test's state, or a database already closed.
 */
export function settleAfterEach(): (work: Promise<unknown>) => void {
  const pending: Promise<unknown>[] = [];
  afterEach(async () => {
    await Promise.allSettled(pending.splice(0));
  });
  return (work) => void pending.push(work);
}
