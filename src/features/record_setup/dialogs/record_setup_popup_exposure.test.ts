/*
 * Checks when a popup's exposure is reported, using a real page lifecycle and popup stack but no
 * rendering. The frame is replaced by a queue that the test empties by hand, so it can close,
 * cover or hide the popup between the request and the report. A mocked event function records what
 * was sent. In each test the popup is opened and its exposure requested before the queue is
 * emptied.
 */
import { expect, it, vi } from 'vitest';
import { pagePopups, showDialog } from '@/platform/overlays/page_popups';
import type { PopupHandle } from '@/platform/overlays/popup_stack';
import { PageLifecycle } from '@/platform/page_stack/page_lifecycle';
import { RecordSetupTrackEventReporter } from '../analytics/record_setup_track_event_reporter';
import { RecordSetupPopup } from '../analytics/record_setup_track_event_types';
import { reportRecordSetupPopupExposure } from './record_setup_popup_exposure';

function setUp() {
  const page = new PageLifecycle();
  page.moveTo('visible');
  const popups = pagePopups(page);
  const handles: PopupHandle<unknown>[] = [];
  const open = () => {
    void showDialog(popups, {
      label: 'Popup',
      // Building the content is what gives access to the handle; the popup's own content does not
      // matter here, so it is null.
      content: (popup) => {
        handles.push(popup);
        return null;
      },
    });
    // Nothing renders the stack, so the content is built by hand for every entry. The newest
    // popup's handle is pushed last: after a second popup opens over the first, the list holds
    // three handles and the last one is the new popup's.
    for (const entry of popups.entries) entry.options.content();
    const handle = handles.at(-1);
    if (!handle) throw new Error('no popup');
    return handle;
  };
  const frames: Array<() => void> = [];
  const reportEvent = vi.fn(async () => {});
  const reporter = new RecordSetupTrackEventReporter(reportEvent);
  const expose = (handle: PopupHandle<unknown>) =>
    reportRecordSetupPopupExposure(handle, RecordSetupPopup.delete, {
      reporter,
      // Holds the callback until endFrame runs it. The returned disposer does nothing, since no
      // test here cancels a report.
      nextFrame: (callback) => {
        frames.push(callback);
        return () => {};
      },
    });
  const endFrame = () => {
    // The queue is emptied before its callbacks run, so each callback runs at most once.
    for (const frame of frames.splice(0)) frame();
  };
  return { page, open, expose, endFrame, reportEvent };
}

it('reports the exposure after the frame when the popup is still topmost', () => {
  const { open, expose, endFrame, reportEvent } = setUp();
  expose(open());
  expect(reportEvent).not.toHaveBeenCalled();
  endFrame();
  expect(reportEvent).toHaveBeenCalledWith(
    expect.objectContaining({ subEventType: 'popup_expose', extra: { popup_name: 'delete_setup' } }),
  );
});

// In both rows the change comes after the request and before the frame ends: the first popup is no
// longer mounted, the second is no longer topmost.
it.each([
  { name: 'closed within its frame', act: (h: PopupHandle<unknown>) => h.close() },
  { name: 'covered by another popup', act: (_h: PopupHandle<unknown>, open: () => void) => open() },
])('reports nothing for a popup $name', ({ act }) => {
  const { open, expose, endFrame, reportEvent } = setUp();
  const handle = open();
  expose(handle);
  act(handle, open);
  endFrame();
  expect(reportEvent).not.toHaveBeenCalled();
});

it('reports nothing when its page is covered or gone before the frame ends', () => {
  const { page, open, expose, endFrame, reportEvent } = setUp();
  expose(open());
  // The first popup's callback is used up while the page is hidden, so showing the page again
  // cannot report it late. The second popup then covers a page disposed before its frame ends.
  page.moveTo('hidden');
  endFrame();
  page.moveTo('visible');
  const handle = open();
  expose(handle);
  page.moveTo('disposed');
  endFrame();
  expect(reportEvent).not.toHaveBeenCalled();
});
