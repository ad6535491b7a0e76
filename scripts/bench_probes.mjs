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
