// The services and controls most pages are built from, loaded with the shell. Pages of several features
// share them; left to the bundler, each set of pages sharing a few of them gets a small chunk of its own,
// and every such chunk weighs on the first page of each route that loads it. In the start-up set they
// cost the routes that use them nothing more, and the others a few kilobytes.
import { QZNimboReportBridge } from '@/app/qz_nimbo_report_bridge';
import { QZNimboTrackEventReporter } from '@/app/qz_nimbo_track_event_reporter';
import { TrackEventSubType } from '@/app/track_event_sub_type';
import { TrackEventType } from '@/app/track_event_type';
import { DeviceConnectionBridge } from '@/core/bridges/device_connection_bridge';
import { writeHostMap } from '@/core/host_map/host_map_writer';
import { routeArgumentMap } from '@/core/host_map/route_arguments';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import { registerBundledAssets } from '@/platform/assets/bundled_asset_url';
import '@/platform/assets/shared_pictures';
import { LatestWins } from '@/platform/async/latest_wins';
import { BroadcastStream } from '@/platform/observable/broadcast_stream';
import { usePageState } from '@/platform/page_stack/page_state';
import { uuidV4 } from '@/platform/random/uuid_v4';
import { TextController } from '@/platform/text/text_controller';
import { afterNextFrame } from '@/platform/timers/after_next_frame';
import { IconButton } from '@/platform/widgets/icon_button';
import { NavigationBar } from '@/platform/widgets/navigation_bar';

/** Held by the entry, so that the bundler keeps these modules with it. */
export const PAGE_SHELL: readonly unknown[] = [
  QZNimboReportBridge,
  QZNimboTrackEventReporter,
  TrackEventSubType,
  TrackEventType,
  DeviceConnectionBridge,
  writeHostMap,
  routeArgumentMap,
  tolerantHostMap,
  registerBundledAssets,
  LatestWins,
  BroadcastStream,
  usePageState,
  uuidV4,
  TextController,
  afterNextFrame,
  IconButton,
  NavigationBar,
];
