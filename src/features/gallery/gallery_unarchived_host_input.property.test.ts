// The unarchived-media page's channel answers, fed generated host input through the shared harness: a
// page of each source, refreshed and then paged, never breaks the page's state.
import { describe, expect } from 'vitest';
import { MethodChannel } from '@/platform/channels/method_channel';
import { hostAnswer, runHostInputEntryPoints } from '@/platform/testing/host_input_property';
import { GallerySource } from './models/gallery_source';
import { GalleryUnarchivedController, UNARCHIVED_CHANNEL } from './view_models/gallery_unarchived_controller';

const METHOD = 'requestArchiveUnarchivedMedia';

function controllerFor(source: GallerySource): GalleryUnarchivedController {
  return new GalleryUnarchivedController({
    source,
    channel: new MethodChannel(UNARCHIVED_CHANNEL),
    cameraAddress: async () => ({ remoteAddress: '127.0.0.1', proxyBaseUrl: null }),
    delay: async () => {},
    endOfFrame: async () => {},
    log: { info: () => {}, error: () => {} },
  });
}

/** What the page draws must hold whatever the host said. */
function expectDrawable(controller: GalleryUnarchivedController): void {
  let count = 0;
  for (const section of controller.sections) {
    expect(typeof section.title).toBe('string');
    expect(section.items.length).toBeGreaterThan(0);
    count += section.items.length;
  }
  for (const index of controller.selectedItemIndices) expect(index).toBeLessThan(count);
  expect(typeof controller.canLoadMore).toBe('boolean');
}

const VALID: Record<GallerySource, unknown> = {
  [GallerySource.saved]: { media: [{ fileId: 'a', recordTimeDay: '20240105' }], nextCursor: '' },
  [GallerySource.talvik]: { '20240105-1': [{ file_name: 'A.mp4' }] },
  [GallerySource.cloud]: {
    resultList: [{ groupCode: '2024-01-05', files: [{ docCode: 'a' }] }],
    lastIndex: '',
  },
};

const KEYS = [
  'media',
  'nextCursor',
  'lastIndex',
  'resultList',
  'groupCode',
  'files',
  'docCode',
  'totalMills',
  'fileId',
  'recordTimeDay',
  'recordTime',
  'file_name',
  'file_time',
  'type',
  'duration',
  'collect',
  '20240105-1',
];

const answers = Object.values(GallerySource).map((source) =>
  hostAnswer({
    name: `answer to ${UNARCHIVED_CHANNEL} ${METHOD} for the ${source} source`,
    channel: UNARCHIVED_CHANNEL,
    method: METHOD,
    keys: KEYS,
    // A refusal passes on to the caller, as other host failures do; the page keeps what it showed.
    call: async () => {
      const controller = controllerFor(source);
      try {
        await controller.refresh().finally(() => expectDrawable(controller));
        await controller.loadMore().finally(() => expectDrawable(controller));
        return controller.sections.reduce((total, section) => total + section.items.length, 0);
      } finally {
        controller.dispose();
      }
    },
    valid: VALID[source],
    expectValid: (count) => expect(count).toBeGreaterThan(0),
  }),
);

describe('unarchived-media host answers never break the page', () => {
  runHostInputEntryPoints(answers);
});
