/*
 * Compares the exact payloads the reporter puts on the report channel, and shows who gets to see a
 * failed send. A new in-memory host before each test answers the report and log calls with null,
 * so the recorded calls belong to that test alone. The payload tests set the recorded arguments
 * against expected text; the failure tests swap the report handler for one that throws, then look
 * at the returned promise or the error log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { galleryLogLines } from '../bridges/testing/gallery_log_lines';
import { GalleryContentType } from '../models/gallery_content_type';
import { GallerySource } from '../models/gallery_source';
import { GalleryTrackEventReporter, gallerySportReportName } from './gallery_track_event_reporter';

let host: SimulatedHost;

beforeEach(() => {
  host = createMemoryHost();
  host.handle('qz_nimbo/report', 'reportTrackEvent', () => null);
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
});

/**
 * Arguments are compared as JSON text, so the order of their keys counts too; `event` must list
 * its keys in the order in which they are sent.
 */
const sent = () => host.calls({ channel: 'qz_nimbo/report' }).map((call) => JSON.stringify(call.args));

const event = (type: string, subType: string, extra: Record<string, string>) =>
  JSON.stringify({ eventTypeName: type, subEventTypeName: subType, extra, clientType: 1 });

describe('GalleryTrackEventReporter', () => {
  it.each([
    [GallerySource.talvik, GalleryContentType.match, 'device'],
    [GallerySource.saved, GalleryContentType.media, 'local'],
    [GallerySource.cloud, GalleryContentType.replay, 'cloud'],
  ])('reports a %s tab click on %s as pri_tab_name %s', async (source, tab, primary) => {
    await GalleryTrackEventReporter.reportTabClick(tab, source);
    expect(sent()).toEqual([
      event('element_click', 'albumpage_tab_click', { pri_tab_name: primary, sec_tab_name: tab }),
    ]);
  });

  // Three calls leave two events: for the phone album the reporter returns a resolved promise
  // before it reaches the channel.
  it('reports the upload-setup entry for the cloud and the camera, and nothing for the phone', async () => {
    await GalleryTrackEventReporter.reportTalvikUploadConfigEntryTap(GallerySource.cloud);
    await GalleryTrackEventReporter.reportTalvikUploadConfigEntryTap(GallerySource.talvik);
    await GalleryTrackEventReporter.reportTalvikUploadConfigEntryTap(GallerySource.saved);
    expect(sent()).toEqual([
      event('upload', 'talvik_upload_config_entry_tap', { entry_source: 'album_cloud' }),
      event('upload', 'talvik_upload_config_entry_tap', { entry_source: 'device' }),
    ]);
  });

  // `tackleFootball` goes out under the report table's name "Americanfootball", lower-cased; a
  // null sport becomes "unknown" and an undefined id becomes "".
  it('reports video cards with the lower-cased sport and the match id, or "" without one', async () => {
    await GalleryTrackEventReporter.reportVideoCard(true, 'm-1', SportMode.tackleFootball);
    await GalleryTrackEventReporter.reportVideoCard(false, undefined, null);
    expect(sent()).toEqual([
      event('element_expose', 'videocard_expose', { sport_type: 'americanfootball', match_id: 'm-1' }),
      event('element_click', 'videocard_click', { sport_type: 'unknown', match_id: '' }),
    ]);
  });

  it.each([
    [SportMode.iceHockey, 'icehockey'],
    [SportMode.basketball, 'basketball'],
    [SportMode.flagFootball, 'flagfootball'],
    [SportMode.followMe, 'followme'],
    [SportMode.unknown, 'unknown'],
  ])('names %o %s', (sport, name) => {
    expect(gallerySportReportName(sport)).toBe(name);
  });

  it('logs a failed video card report instead of failing its caller', async () => {
    host.handle('qz_nimbo/report', 'reportTrackEvent', () => {
      throw { code: 'OFF', message: 'reporting is off' };
    });
    // The reporter catches the rejection itself, so the promise resolves and the failure shows in
    // the error log instead.
    await expect(GalleryTrackEventReporter.reportVideoCard(false, 'm-9', SportMode.soccer)).resolves.toBe(
      undefined,
    );
    const errors = galleryLogLines(host).filter((line) => line.level === 'error');
    expect(errors).toHaveLength(1);
    // Open at the end, since the text of the error may follow the match id.
    expect(errors[0]?.message).toMatch(
      /^\[GalleryTrackEventReporter\] Video card report failed event=videocard_click matchId=m-9/,
    );
  });

  it('hands a failed tab click back to its caller', async () => {
    host.handle('qz_nimbo/report', 'reportTrackEvent', () => {
      throw { code: 'OFF', message: 'reporting is off' };
    });
    // A tab click returns the pending send without a catch, so the host's code reaches whoever
    // awaits it.
    await expect(
      GalleryTrackEventReporter.reportTabClick(GalleryContentType.media, GallerySource.saved),
    ).rejects.toMatchObject({ code: 'OFF' });
  });
});
