// Marks what lives as long as the process where no `static get instance` says so already (a module-level
// channel handler): a test's leak check counts what a page registers, not what the process keeps.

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
