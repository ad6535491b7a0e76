/*
 * Draws the card with English texts and checks it through roles, visible text and inline styles
 * along the collapse range. The show helper gives each card its own handler mocks and progress
 * notifier, so a test can move the collapse from outside and see which control ran what. Owner
 * stands around the card and counts its own renders, which shows whether a progress change reaches
 * past the card. The last tests call the storage text and status icon functions directly, without
 * drawing anything.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CloudQuotaUsageModel } from '@/features/talvik_space/cloud_space_management/models/cloud_quota_usage_model';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { ValueNotifier } from '@/platform/observable/change_notifier';
import {
  GalleryTalvikUploadEntryState,
  GalleryTalvikUploadEntryStyle,
} from '../../models/gallery_talvik_upload_entry_state';
import { GalleryCloudDriveCard, type GalleryCloudDriveCardProps } from './gallery_cloud_drive_card';
import {
  CLOUD_SPACE_FULL_ICON,
  CLOUD_SPACE_OVERFLOW_ICON,
  galleryCloudDriveStatusIcon,
  galleryCloudDriveStorageText,
} from './gallery_cloud_drive_card_values';

/**
 * The quotas are built from binary units, so 1.5 * GIB reads as "1.5 GB" in the expected texts.
 */
const GIB = 2 ** 30;
const loggedIn = new GalleryTalvikUploadEntryState(true, GalleryTalvikUploadEntryStyle.myCloudSpace, true);
const quota = new CloudQuotaUsageModel({ usedBytes: 1.5 * GIB, totalQuotaBytes: 50 * GIB, usageLevel: 1 });

/**
 * Shared by the whole module and never reset, so a test has to compare the count before and after
 * a step rather than expect a fixed number.
 */
const ownerRenders = { count: 0 };

function Owner(props: GalleryCloudDriveCardProps) {
  ownerRenders.count++;
  return <GalleryCloudDriveCard {...props} />;
}

/**
 * Overrides are spread last, so they win over the defaults and the mocks. A progress override only
 * seeds the notifier, which is what a test moves afterwards.
 */
function show(overrides: Partial<GalleryCloudDriveCardProps> & { progress?: number } = {}) {
  const handlers = { onTap: vi.fn(), onAction: vi.fn(), onUpgrade: vi.fn() };
  const progress = new ValueNotifier(overrides.progress ?? 0);
  const { container } = render(
    <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
      <Owner
        entryState={loggedIn}
        quotaUsage={quota}
        isTalvikDeviceConnected={false}
        title="Basic Cloud Drive"
        collapseProgress={progress}
        {...handlers}
        {...overrides}
      />
    </AppLocalizationsProvider>,
  );
  // Looked up inside this render's own container, because a test may call show twice and both
  // cards then stay in the document.
  const card = container.querySelector<HTMLElement>('.gc-drive-card');
  if (!card) throw new Error('no card drawn');
  // Relies on document order: the action row's fold comes before the message's. A card without a
  // message has one fold, so messageFold is undefined; a compact strip has neither.
  const [actionsFold, messageFold] = Array.from(card.querySelectorAll<HTMLElement>('.gc-drive-fold'));
  return { card, actionsFold, messageFold, progress, handlers, ownerRenders: () => ownerRenders.count };
}

/**
 * The text for a logged-in account at usage level 1, and also for a logged-out card.
 */
const message = 'Your matches are safe in the cloud — no highlight ever lost!';

describe('collapse stages', () => {
  // The message folds over the first half of the range and the action row over the next quarter.
  // At 0.25 the message is half folded and the actions are untouched; at 0.625 the message is gone
  // and the actions are half folded.
  it.each([
    { p: 0, messageRows: '1fr', messageOpacity: '1', actionRows: '1fr', actionOpacity: '1' },
    { p: 0.25, messageRows: '0.5fr', messageOpacity: '0.5', actionRows: '1fr', actionOpacity: '1' },
    { p: 0.5, messageRows: '0fr', messageOpacity: '0', actionRows: '1fr', actionOpacity: '1' },
    { p: 0.625, messageRows: '0fr', messageOpacity: '0', actionRows: '0.5fr', actionOpacity: '0.5' },
    { p: 0.75, messageRows: '0fr', messageOpacity: '0', actionRows: '0fr', actionOpacity: '0' },
  ])('at $p the message and the action row fold away from below', (row) => {
    const { card, actionsFold, messageFold } = show({ progress: row.p });
    expect(card).toHaveAttribute('data-compact', 'false');
    // No inline height is set before the strip stage, which leaves the height to the content and
    // the folding grid rows.
    expect(card.style.height).toBe('');
    expect(messageFold?.style.gridTemplateRows).toBe(row.messageRows);
    expect(messageFold?.firstElementChild).toHaveStyle({ opacity: row.messageOpacity });
    expect(actionsFold?.style.gridTemplateRows).toBe(row.actionRows);
    expect(actionsFold?.firstElementChild).toHaveStyle({ opacity: row.actionOpacity });
  });

  it('takes the buttons out of reach once the action row has folded', () => {
    const { actionsFold, messageFold } = show({ progress: 0.75 });
    // The row stays mounted at zero height, so inert is what keeps its buttons from being focused
    // or clicked, and aria-hidden is why the role query finds none.
    expect(actionsFold).toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: 'Upgrade' })).toBeNull();
    expect(messageFold).toHaveAttribute('aria-hidden', 'true');
    // The storage text sits in the hidden row but still describes the surface, since
    // aria-describedby may point at hidden elements. The message is gone from the description
    // because its id is no longer listed.
    expect(screen.getByRole('button', { name: 'Basic Cloud Drive' })).toHaveAccessibleDescription(
      '1.5 GB / 50 GB',
    );
  });

  // The last quarter cross-fades two headers: 0.875 is halfway from 0.75 to 1, so both stand at
  // 0.5, and at 1 only the row with the storage text shows.
  it.each([
    { p: 0.875, height: '41px', opacity: '0.5' },
    { p: 1, height: '32px', opacity: '1' },
  ])('at $p is a strip $height high with the row at opacity $opacity', ({ p, height, opacity }) => {
    const { card } = show({ progress: p });
    expect(card).toHaveAttribute('data-compact', 'true');
    expect(card.style.height).toBe(height);
    // The child combinator matters: the row holds a title of the same class, and a plain
    // descendant selector would not tell the two apart.
    const lone = card.querySelector('.gc-drive-header > .gc-drive-title');
    const row = card.querySelector('.gc-drive-header-row');
    expect(lone).toHaveStyle({ opacity: String(1 - Number(opacity)) });
    expect(row).toHaveStyle({ opacity });
    expect(row).toHaveTextContent('Basic Cloud Drive1.5 GB / 50 GB');
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  // The card subscribes to the notifier itself, so setting its value redraws the card and leaves
  // Owner's count alone. The section stays mounted through the switch to the strip, so the element
  // taken at the start can still be checked.
  it('follows the progress without drawing its owner again', () => {
    const { card, progress, ownerRenders } = show({ progress: 0 });
    const before = ownerRenders();
    act(() => {
      progress.value = 0.3;
    });
    act(() => {
      progress.value = 1;
    });
    expect(card).toHaveAttribute('data-compact', 'true');
    expect(ownerRenders()).toBe(before);
  });
});

// Progress is 1 here, which would be a strip for a logged-in account; being logged out overrides
// it. The login text takes the place of the storage text, so no "--" placeholder may appear.
it('a logged-out card stays expanded and offers to add a camera with the safe message', () => {
  const { card, actionsFold } = show({
    entryState: GalleryTalvikUploadEntryState.loggedOut,
    quotaUsage: null,
    isTalvikDeviceConnected: true,
    progress: 1,
  });
  expect(card).toHaveAttribute('data-compact', 'false');
  expect(actionsFold?.style.gridTemplateRows).toBe('1fr');
  expect(screen.getByText('Account not logged in')).toBeVisible();
  expect(screen.getByRole('button', { name: 'Add Camera' })).toBeVisible();
  expect(screen.getByText(message)).toBeVisible();
  expect(card).not.toHaveTextContent('--');
});

// The third row shows that an undefined login state counts as logged out: the style is
// myCloudSpace, yet the label is "Add Camera".
it.each([
  { style: GalleryTalvikUploadEntryStyle.myCloudSpace, isLoggedIn: true, label: 'Settings' },
  { style: GalleryTalvikUploadEntryStyle.setupUploads, isLoggedIn: true, label: 'Add Camera' },
  { style: GalleryTalvikUploadEntryStyle.myCloudSpace, isLoggedIn: undefined, label: 'Add Camera' },
])('labels the action "$label" for $style (logged in: $isLoggedIn)', ({ style, isLoggedIn, label }) => {
  show({ entryState: new GalleryTalvikUploadEntryState(true, style, isLoggedIn) });
  expect(screen.getByRole('button', { name: label })).toBeVisible();
});

it('shows the storage message of the quota and leaves the line out when there is none', () => {
  const low = new CloudQuotaUsageModel({ usedBytes: 48 * GIB, totalQuotaBytes: 50 * GIB, usageLevel: 2 });
  const { card } = show({ quotaUsage: low });
  expect(card).toHaveTextContent('Storage is running low');
  expect(card.querySelector('img[src*="cloud_space_full"]')).not.toBeNull();
  // Without a usage level there is no message, and the whole fold is left out rather than drawn
  // empty.
  const unknown = show({
    quotaUsage: new CloudQuotaUsageModel({ usedBytes: GIB, totalQuotaBytes: 50 * GIB }),
  });
  expect(unknown.messageFold).toBeUndefined();
  expect(unknown.card.querySelector('.gc-drive-message')).toBeNull();
});

// The two buttons are siblings of the surface button, not children, so a click on them cannot
// bubble up to onTap.
it('runs each handler for its own control only', async () => {
  const user = userEvent.setup();
  const { handlers } = show();
  await user.click(screen.getByRole('button', { name: 'Upgrade' }));
  await user.click(screen.getByRole('button', { name: 'Settings' }));
  expect(handlers.onUpgrade).toHaveBeenCalledTimes(1);
  expect(handlers.onAction).toHaveBeenCalledTimes(1);
  expect(handlers.onTap).not.toHaveBeenCalled();
  const surface = screen.getByRole('button', { name: 'Basic Cloud Drive' });
  // The description joins the storage and message elements in the order their ids are listed, with
  // a space between them.
  expect(surface).toHaveAccessibleDescription(`1.5 GB / 50 GB ${message}`);
  await user.click(surface);
  expect(handlers.onTap).toHaveBeenCalledTimes(1);
});

// The unit changes at 1024 GB: 1023 stays in GB and 1024 becomes "1 TB". An undefined amount gives
// "--", while a used amount of 0 is a real value and gives "0 GB".
it.each([
  { used: 5 * GIB, total: 2 * 2 ** 40, text: '5 GB / 2 TB' },
  { used: 1.5 * GIB, total: 1023 * GIB, text: '1.5 GB / 1023 GB' },
  { used: undefined, total: 1024 * GIB, text: '-- / 1 TB' },
  { used: 0, total: undefined, text: '0 GB / --' },
])('the storage text of $used and $total bytes is "$text"', ({ used, total, text }) => {
  expect(
    galleryCloudDriveStorageText(true, new CloudQuotaUsageModel({ usedBytes: used, totalQuotaBytes: total })),
  ).toBe(text);
});

// A logged-out card gets an empty text even when a quota is passed, so the login state is decided
// before the quota is looked at.
it('the storage text is "-- / --" without a quota and empty while logged out', () => {
  expect(galleryCloudDriveStorageText(true, undefined)).toBe('-- / --');
  expect(galleryCloudDriveStorageText(false, quota)).toBe('');
});

// Levels do not map in rising order: 4 shares the icon of 2, and a level outside the known ones,
// such as 7, gets no icon, just like an undefined one.
it.each([
  { level: 1, icon: undefined },
  { level: 2, icon: CLOUD_SPACE_FULL_ICON },
  { level: 3, icon: CLOUD_SPACE_OVERFLOW_ICON },
  { level: 4, icon: CLOUD_SPACE_FULL_ICON },
  { level: 7, icon: undefined },
  { level: undefined, icon: undefined },
])('usage level $level shows the icon $icon', ({ level, icon }) => {
  expect(galleryCloudDriveStatusIcon(new CloudQuotaUsageModel({ usageLevel: level }))).toBe(icon);
});
