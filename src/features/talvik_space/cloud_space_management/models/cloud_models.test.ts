/*
 * Feeds hand-written maps to the `fromJson` and `fromApiMap` readers of the quota, plan and camera
 * models and compares the fields they produce. The tables pin down which wrong kinds of value read
 * as unset and which fail the whole reading with a type error naming the key. Further tests cover
 * writing the quota back, where key order counts, and copying a camera with some fields changed.
 * No client or store is involved.
 */
import { describe, expect, it } from 'vitest';
import { typeErrorAt } from '@/core/host_map/testing/host_map_matchers';
import { CloudDeviceInfo } from './cloud_device_info';
import { CloudDriveSubscriptionDisplayResponseModel } from './cloud_drive_subscription_display_response_model';
import { CloudQuotaUsageResponseModel } from './cloud_quota_usage_response_model';

describe('CloudQuotaUsageResponseModel.fromJson', () => {
  // In the row of wrong kinds, fractions are cut toward zero: 10.9 gives 10 and -3.7 gives -3,
  // where rounding down would give -4. A null boolean is accepted as unset, while a boolean of
  // another kind throws, as a later table shows.
  it.each([
    {
      name: 'a whole double and an integer rate; nothing else set',
      map: { code: 200, data: { totalQuotaBytes: 42949672960.0, usageRate: 12 } },
      code: 200,
      msg: undefined,
      data: { totalQuotaBytes: 42949672960, usageRate: 12 },
    },
    {
      name: 'every field',
      map: {
        code: 200,
        msg: 'success',
        data: {
          totalQuotaBytes: 107374182400,
          usedBytes: 96636764160,
          availableBytes: 10737418240,
          usageRate: 90.5,
          usageLevel: 2,
          canUpload: true,
          full: false,
          overQuota: false,
          accountVersion: 3,
          remainingDays: 0,
        },
      },
      code: 200,
      msg: 'success',
      data: {
        totalQuotaBytes: 107374182400,
        usedBytes: 96636764160,
        availableBytes: 10737418240,
        usageRate: 90.5,
        usageLevel: 2,
        canUpload: true,
        full: false,
        overQuota: false,
        accountVersion: 3,
        remainingDays: 0,
      },
    },
    {
      name: 'integers truncate, numeric text and other kinds read as unset, null booleans stay unset',
      map: {
        code: '200',
        data: {
          totalQuotaBytes: '1024',
          usedBytes: 10.9,
          availableBytes: -3.7,
          usageRate: '12',
          usageLevel: 3.2,
          canUpload: null,
          remainingDays: true,
          accountVersion: [1],
        },
      },
      code: undefined,
      msg: undefined,
      data: { usedBytes: 10, availableBytes: -3, usageLevel: 3 },
    },
    { name: '"data" a list', map: { code: 200, data: [] }, code: 200, msg: undefined, data: undefined },
    {
      name: '"data" null',
      map: { code: 500, msg: 'busy', data: null },
      code: 500,
      msg: 'busy',
      data: undefined,
    },
  ])('$name', ({ map, code, msg, data }) => {
    const model = CloudQuotaUsageResponseModel.fromJson(map);
    expect(model.code).toBe(code);
    expect(model.msg).toBe(msg);
    // `toEqual` treats a key holding undefined like a missing one, so this comparison alone
    // doesn't prove that unset keys are left out; the next test does.
    expect(model.data?.toJson()).toEqual(data);
  });

  it('writes the quota back with only its set keys, in the service order', () => {
    const model = CloudQuotaUsageResponseModel.fromJson({
      code: 200,
      data: { usageRate: 12, totalQuotaBytes: 42949672960.0 },
    });
    // Comparing entries as a list makes order count, which comparing two objects would not. The
    // input has "usageRate" first, yet "totalQuotaBytes" must come out first.
    expect(Object.entries(model.data?.toJson() ?? {})).toEqual([
      ['totalQuotaBytes', 42949672960],
      ['usageRate', 12],
    ]);
    // "msg" was not in the input, so the envelope must leave its key out instead of writing it
    // empty.
    expect(Object.keys(model.toJson())).toEqual(['code', 'data']);
    // The input lists its keys in exactly the reverse of the expected order, so output that merely
    // followed the input would fail.
    const full = CloudQuotaUsageResponseModel.fromJson({
      data: {
        remainingDays: 1,
        accountVersion: 2,
        overQuota: true,
        full: true,
        canUpload: false,
        usageLevel: 3,
        usageRate: 100,
        availableBytes: 0,
        usedBytes: 5,
        totalQuotaBytes: 5,
      },
      msg: 'm',
      code: 1,
    });
    expect(Object.keys(full.toJson())).toEqual(['code', 'msg', 'data']);
    expect(Object.keys(full.data?.toJson() ?? {})).toEqual([
      'totalQuotaBytes',
      'usedBytes',
      'availableBytes',
      'usageRate',
      'usageLevel',
      'canUpload',
      'full',
      'overQuota',
      'accountVersion',
      'remainingDays',
    ]);
    // `JSON.stringify` drops undefined values but prints null ones, so this catches a field
    // written as null.
    expect(JSON.stringify(full.data?.toJson())).not.toContain('null');
  });

  // Neither "true" nor 1 is converted, unlike the numbers, where a wrong kind quietly reads as
  // unset.
  it.each([
    ['canUpload', 'true'],
    ['full', 1],
    ['overQuota', 'false'],
  ])('a "%s" of %j fails the whole reading with a type error', (key, value) => {
    expect(() => CloudQuotaUsageResponseModel.fromJson({ code: 200, data: { [key]: value } })).toThrow(
      typeErrorAt(key),
    );
  });
});

describe('CloudDriveSubscriptionDisplayResponseModel.fromJson', () => {
  // The name keeps its outer spaces, since trimming is left to callers. 200.0 is the same number
  // as 200 in JavaScript, whereas the text "200" gives no code but doesn't stop the plan from
  // being read.
  it.each([
    [
      { code: 200, msg: 'ok', data: { displayName: ' Basic 40 GB ', groupName: 'basic' } },
      200,
      ' Basic 40 GB ',
    ],
    [{ code: 200, data: { displayName: null } }, 200, undefined],
    [{ code: 200, data: {} }, 200, undefined],
    [{ code: 200.0, data: 'Basic' }, 200, undefined],
    [{ code: '200', data: { displayName: 'Pro' } }, undefined, 'Pro'],
  ])('%j', (map, code, displayName) => {
    const model = CloudDriveSubscriptionDisplayResponseModel.fromJson(map);
    expect(model.code).toBe(code);
    // Undefined here can mean a plan without a name or no plan at all; the next test tells the two
    // apart by looking at `data` itself.
    expect(model.data?.displayName).toBe(displayName);
  });

  it('a "data" that is not a map leaves the plan unset', () => {
    expect(CloudDriveSubscriptionDisplayResponseModel.fromJson({ code: 200, data: [] }).data).toBeUndefined();
  });
});

describe('CloudDeviceInfo.fromApiMap', () => {
  // An empty alias falls back to the device name just as a missing one does. With only an alias,
  // `deviceName` stays empty and is not filled from it. A missing or null region becomes 0.
  it.each([
    {
      map: { deviceName: 'TALVIK-7F21', deviceAlias: 'Court camera', deviceSn: 'TV7F21A00001', region: 1 },
      read: { displayName: 'Court camera', deviceName: 'TALVIK-7F21', deviceSn: 'TV7F21A00001', region: 1 },
    },
    {
      map: { deviceName: 'TALVIK-7F21', deviceAlias: '', deviceSn: 'SN' },
      read: { displayName: 'TALVIK-7F21', deviceName: 'TALVIK-7F21', deviceSn: 'SN', region: 0 },
    },
    {
      map: { deviceAlias: 'B' },
      read: { displayName: 'B', deviceName: '', deviceSn: '', region: 0 },
    },
    {
      map: { deviceName: null, deviceAlias: null, deviceSn: null, region: null },
      read: { displayName: '', deviceName: '', deviceSn: '', region: 0 },
    },
  ])('$map', ({ map, read }) => {
    const info = CloudDeviceInfo.fromApiMap(map);
    expect(info).toMatchObject(read);
    // None of these four come from the map; they are the starting values until `copyWith` replaces
    // them.
    expect(info).toMatchObject({
      deviceColor: 'black',
      connectionState: 'disconnected',
      autoUpload: false,
      cleanUploadedFile: false,
    });
  });

  // The region is read strictly: 1.5 is refused, where the quota's integer reader would cut it to
  // 1. Null is still accepted, as the last row above shows.
  it.each([['1'], [1.5], [true]])('a "region" of %j fails with a type error', (region) => {
    expect(() => CloudDeviceInfo.fromApiMap({ deviceName: 'A', region })).toThrow(typeErrorAt('region'));
  });

  it('copyWith replaces only what it is given', () => {
    const info = CloudDeviceInfo.fromApiMap({
      deviceName: 'A',
      deviceAlias: 'Alias',
      deviceSn: 'S',
      region: 2,
    });
    // The display name was settled when the map was read, so the copy must carry "Alias" over and
    // not work it out again.
    const connected = info.copyWith({ connectionState: 'connected', deviceColor: 'green' });
    expect(connected).toMatchObject({
      displayName: 'Alias',
      deviceName: 'A',
      deviceSn: 'S',
      region: 2,
      deviceColor: 'green',
      connectionState: 'connected',
      autoUpload: false,
      cleanUploadedFile: false,
    });
    // This copies the copy, so the colour and connection set one step earlier must survive a
    // change that doesn't mention them.
    const switched = connected.copyWith({ autoUpload: true, cleanUploadedFile: true });
    expect(switched).toMatchObject({ deviceColor: 'green', connectionState: 'connected', autoUpload: true });
    expect(switched.cleanUploadedFile).toBe(true);
    // Switching one upload setting off must leave the other, which is not given, at true.
    expect(switched.copyWith({ autoUpload: false }).cleanUploadedFile).toBe(true);
    // The first object still has its starting state after three copies, because `copyWith` builds
    // a new one each time.
    expect(info.connectionState).toBe('disconnected');
  });
});
