// What the benchmark's parts share: figures, a freshly started module, and the recording of long tasks
// and frame times in the module's frame.

export const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

export const ms = (value) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;

/** Reloads the module and answers its frame once it is started and settled. */
export async function reloadedModule(page) {
  await page.evaluate(() => window.devhost.reloadModule());
  const moduleFrame = page.frame({ url: /host=devhost/ });
  if (!moduleFrame) throw new Error('module frame missing');
  await moduleFrame.waitForFunction(
    () => document.documentElement.lang !== '' && document.readyState === 'complete',
  );
  return moduleFrame;
}

/** Starts recording the frame's long tasks and `requestAnimationFrame` deltas. */
export function startRecording(moduleFrame) {
  return moduleFrame.evaluate(() => {
    const record = { longTasks: [], frames: [], running: true };
    window.benchRecord = record;
    record.observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) record.longTasks.push(entry.duration);
    });
    record.observer.observe({ type: 'longtask' });
    let previous = performance.now();
    const frame = (now) => {
      if (!record.running) return;
      record.frames.push(now - previous);
      previous = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => {
      previous = now;
      requestAnimationFrame(frame);
    });
  });
}

/** Ends the recording: `{longTasks, frames}` in milliseconds, and `longest` (0 without long tasks). */
export async function stopRecording(moduleFrame) {
  const measured = await moduleFrame.evaluate(() => {
    const record = window.benchRecord;
    record.running = false;
    // Entries not yet delivered to the callback.
    for (const entry of record.observer.takeRecords()) record.longTasks.push(entry.duration);
    record.observer.disconnect();
    return { longTasks: record.longTasks, frames: record.frames };
  });
  return { ...measured, longest: measured.longTasks.length === 0 ? 0 : Math.max(...measured.longTasks) };
}

/**
 * The thread (CPU) time of the busiest renderer's top-level tasks in a Chromium trace of the "toplevel"
 * category, longest first, in milliseconds. While a list scrolls the busiest renderer is the module
 * frame's own. Unlike a long task's wall time, a thread time does not grow when the machine leaves the
 * renderer waiting for a core.
 */
export function busiestRendererTaskCpu(traceBuffer) {
  const { traceEvents } = JSON.parse(traceBuffer.toString('utf8'));
  const mains = new Map();
  for (const event of traceEvents) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain') {
      mains.set(`${event.pid}:${event.tid}`, []);
    }
  }
  for (const event of traceEvents) {
    const tasks = mains.get(`${event.pid}:${event.tid}`);
    if (
      tasks &&
      event.ph === 'X' &&
      event.name === 'ThreadControllerImpl::RunTask' &&
      event.tdur !== undefined
    ) {
      tasks.push(event);
    }
  }
  let busiest = [];
  let busiestTotal = -1;
  for (const tasks of mains.values()) {
    tasks.sort((a, b) => a.ts - b.ts);
    // Top-level only: a task nested in another is part of it.
    const outer = [];
    let end = 0;
    for (const task of tasks) {
      if (task.ts < end) continue;
      outer.push(task.tdur / 1000);
      end = task.ts + task.dur;
    }
    const total = outer.reduce((sum, value) => sum + value, 0);
    if (total > busiestTotal) {
      busiestTotal = total;
      busiest = outer;
    }
  }
  return busiest.sort((a, b) => b - a);
}

/**
 * Starts a trace of the "toplevel" category; the function it answers ends it and answers the thread
 * time of the busiest renderer's longest task, in milliseconds (0 without tasks).
 */
export async function startCpuTrace(browser) {
  await browser.startTracing(undefined, { categories: ['toplevel'] });
  return async () => busiestRendererTaskCpu(await browser.stopTracing())[0] ?? 0;
}
