// Marks what lives as long as the process (a bridge's `instance`): a test's leak check counts what a
// page registers, not what a process-wide object registers on the way.

let depth = 0;

/** Makes a process-wide object; what it registers meanwhile is no page's. */
export function processWide<T>(make: () => T): T {
  depth++;
  try {
    return make();
  } finally {
    depth--;
  }
}

/** True while `processWide` is making something. */
export function makingProcessWide(): boolean {
  return depth > 0;
}
