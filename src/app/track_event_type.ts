// Analytics event types; each member is the wire string the host's reporting expects.
export const TrackEventType = Object.freeze({
  pageShow: 'page_show',
  elementExpose: 'element_expose',
  pageBack: 'page_back',
  elementClick: 'element_click',
  setupInfo: 'setup_info',
  upload: 'upload',
} as const);

export type TrackEventType = (typeof TrackEventType)[keyof typeof TrackEventType];
