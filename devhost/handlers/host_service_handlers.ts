// Default answers for the shell's host services: loading indicator, toast, reports and the device.

import type { HandlerInstaller } from './default_handlers';
import { DeviceSimulator } from './device_simulator';
import { HostOverlays } from './host_overlays';
import { ReportRecorder } from './report_recorder';

export const installHostServiceHandlers: HandlerInstaller = (host) => {
  HostOverlays.of(host).install();
  ReportRecorder.of(host).install();
  DeviceSimulator.of(host).install();
};
