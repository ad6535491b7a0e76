/*
 * Runs both cloud wrappers against an in-memory client, so no request leaves the process. The stub
 * records each call and answers with one fixed body, which lets the first block check what is sent
 * and the others check how a body is read. The two wrappers differ on an unusable body: the quota
 * and plan calls fail, while the device list falls back to empty and the binding prompt to false.
 * Each table case builds its own stub.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { NetworkException } from '@/core/network/network_exception';
import { NetworkExceptionType } from '@/core/network/network_exception_type';
import { HttpRequest, type HttpRequestOptions } from '@/platform/http/http_request';
import { HttpResponse } from '@/platform/http/http_response';
import type { CloudHttpClient } from './cloud_json_body';
import { CloudSpaceApi } from './cloud_space_api';
import { CloudSpaceManagementApi } from './cloud_space_management_api';

/**
 * One recorded call; the optional fields are present only when the wrapper passed them.
 */
type Sent = { method: string; path: string; data?: unknown; options?: HttpRequestOptions; query?: unknown };

/** A client that answers every call with `body` (the decoded JSON, or text) and keeps what was sent. */
function stubClient(body: unknown | (() => never)) {
  // Recorded before the answer is chosen, so a call that fails is kept as well.
  const sent: Sent[] = [];
  const answer = (call: Sent): Promise<HttpResponse> => {
    sent.push(call);
    // A function stands for a failing client. It throws while the argument is being evaluated, so
    // the error leaves `answer` directly; inside an async wrapper method that becomes a rejection
    // carrying the same error object.
    if (typeof body === 'function') return Promise.reject((body as () => never)());
    // `HttpResponse` needs a request to belong to; this one is only built, not sent. The 200 below
    // is the HTTP status and is separate from the body's own `code`, so a row with code 500 still
    // arrives as a successful response.
    const request = new HttpRequest({ method: call.method, baseUrl: 'http://127.0.0.1/', path: call.path });
    return Promise.resolve(new HttpResponse(request, 200, 'OK', request.headers, body));
  };
  const client: CloudHttpClient = {
    // Keys are added only for arguments that were given. That keeps "no body" distinct from an
    // empty one: the quota call records no `data`, the binding prompt records `data: {}`.
    get: (path, query) => answer({ method: 'GET', path, ...(query === undefined ? {} : { query }) }),
    post: (path, data, options) =>
      answer({
        method: 'POST',
        path,
        ...(data === undefined ? {} : { data }),
        ...(options === undefined ? {} : { options }),
      }),
  };
  return { client, sent };
}

describe('what each call sends', () => {
  // Paths are written out instead of imported from the wrappers, so a change to a path constant
  // fails here.
  it.each([
    {
      call: (c: CloudHttpClient) => new CloudSpaceApi(c).getCloudQuotaUsage(),
      sent: { method: 'POST', path: 'api/cloud-drive/api/app/cloud/quota/usage' },
    },
    {
      call: (c: CloudHttpClient) => new CloudSpaceApi(c).getCloudDriveSubscriptionDisplay(),
      sent: { method: 'GET', path: 'api/core/api/v1/user/right/subscription/display' },
    },
    {
      call: (c: CloudHttpClient) => new CloudSpaceManagementApi(c).fetchBoundDevices(),
      sent: { method: 'POST', path: 'api/user/api/app/devices/list', data: { deviceType: 'TALVIK' } },
    },
    {
      call: (c: CloudHttpClient) => new CloudSpaceManagementApi(c).shouldPromptDeviceBinding(),
      sent: {
        method: 'POST',
        path: 'api/cloud-drive/api/app/cloud/quota/device-binding-prompt',
        data: {},
        options: { connectTimeoutMs: 5000, receiveTimeoutMs: 5000 },
      },
    },
  ])('$sent.method $sent.path', async ({ call, sent }) => {
    // The body has to be a map, or the quota and plan calls would reject before the comparison is
    // reached.
    const stub = stubClient({ code: 200, data: {} });
    await call(stub.client);
    // No body, no query and no options of its own unless listed: the client's 60 s limits apply.
    expect(stub.sent).toEqual([sent]);
  });
});

describe('getCloudQuotaUsage', () => {
  // A "data" that is a list does not fail the call: the code is still read, and only the level is
  // missing.
  it.each([
    ['a decoded map', { code: 200, data: { usageLevel: 2 } }, 2],
    ['JSON text of a map', '{"code":200,"data":{"usageLevel":4}}', 4],
    ['"data" a list', { code: 200, data: [] }, undefined],
  ])('reads %s', async (_name, body, level) => {
    const model = await new CloudSpaceApi(stubClient(body).client).getCloudQuotaUsage();
    expect(model.code).toBe(200);
    expect(model.data?.usageLevel).toBe(level);
  });

  // The rows fail at different steps. "[]" parses but is not a map, the HTML text already fails in
  // the JSON decoder, and the wrongly typed "canUpload" passes the map check and fails while the
  // model is read.
  it.each([
    ['the text "[]"', '[]', new FormatError('Cloud quota usage response is not a map.')],
    ['a decoded list', [{ code: 200 }], new FormatError('Cloud quota usage response is not a map.')],
    ['null', null, new FormatError('Cloud quota usage response is not a map.')],
    ['text that is not JSON', '<html>busy</html>', expect.any(SyntaxError)],
    ['a "canUpload" given as text', { code: 200, data: { canUpload: 'yes' } }, expect.any(TypeError)],
  ])('fails for %s', async (_name, body, error) => {
    await expect(new CloudSpaceApi(stubClient(body).client).getCloudQuotaUsage()).rejects.toEqual(error);
  });

  it('passes a failure of the client on unchanged', async () => {
    const failure = new NetworkException({ type: NetworkExceptionType.badResponse, statusCode: 500 });
    const stub = stubClient(() => {
      throw failure;
    });
    // `toBe` asks for the very same object, so wrapping or copying the error would fail. One stub
    // serves all three calls because its answer does not depend on earlier ones.
    await expect(new CloudSpaceApi(stub.client).getCloudQuotaUsage()).rejects.toBe(failure);
    await expect(new CloudSpaceManagementApi(stub.client).fetchBoundDevices()).rejects.toBe(failure);
    await expect(new CloudSpaceManagementApi(stub.client).shouldPromptDeviceBinding()).rejects.toBe(failure);
  });
});

describe('getCloudDriveSubscriptionDisplay', () => {
  it('reads a map and JSON text alike', async () => {
    for (const body of [
      { code: 200, data: { displayName: 'Pro 2 TB' } },
      '{"code":200,"data":{"displayName":"Pro 2 TB"}}',
    ]) {
      const model = await new CloudSpaceApi(stubClient(body).client).getCloudDriveSubscriptionDisplay();
      expect(model.data?.displayName).toBe('Pro 2 TB');
    }
  });

  // The last row is valid JSON whose value is a string, so decoding succeeds and the map check
  // rejects it. The number 7 is not text and goes to that check undecoded.
  it.each([['[]'], [7], ['"text"']])('fails with the fixed message for %j', async (body) => {
    await expect(
      new CloudSpaceApi(stubClient(body).client).getCloudDriveSubscriptionDisplay(),
    ).rejects.toEqual(new FormatError('Cloud drive subscription display response is not a map.'));
  });
});

describe('fetchBoundDevices', () => {
  // Two of the six entries are maps; those are kept in their order and the number, null, list and
  // text are dropped without failing the call.
  const devices = [{ deviceName: 'A' }, 5, { deviceAlias: 'B' }, null, ['x'], 'C'];
  // The code must be the number 200: the text "200" gives an empty list even with good devices,
  // while 200.0 passes because JavaScript has one number type.
  it.each([
    [
      'code 200 with mixed entries',
      { code: 200, data: { devices } },
      [{ deviceName: 'A' }, { deviceAlias: 'B' }],
    ],
    ['"code": "200"', { code: '200', data: { devices } }, []],
    [
      'code 200.0 (the same number)',
      { code: 200.0, data: { devices: [{ deviceName: 'A' }] } },
      [{ deviceName: 'A' }],
    ],
    ['code 500', { code: 500, data: { devices } }, []],
    ['"data" a list', { code: 200, data: [devices] }, []],
    ['"devices" a map', { code: 200, data: { devices: { 0: { deviceName: 'A' } } } }, []],
    ['no "data"', { code: 200 }, []],
    ['JSON text, which is not decoded here', JSON.stringify({ code: 200, data: { devices } }), []],
    ['text that is not JSON', 'oops', []],
    ['a list body', [{ code: 200 }], []],
  ])('%s', async (_name, body, expected) => {
    expect(await new CloudSpaceManagementApi(stubClient(body).client).fetchBoundDevices()).toEqual(expected);
  });
});

describe('shouldPromptDeviceBinding', () => {
  // True needs both the number 200 as code and the boolean `true` as flag; 1 and 'true' do not
  // count. Unlike the device list, this call decodes JSON text, as the second row shows.
  it.each([
    [{ code: 200, data: { shouldPromptBinding: true } }, true],
    ['{"code":200,"data":{"shouldPromptBinding":true}}', true],
    [{ code: 200, data: { shouldPromptBinding: false } }, false],
    [{ code: 200, data: { shouldPromptBinding: 'true' } }, false],
    [{ code: 200, data: { shouldPromptBinding: 1 } }, false],
    [{ code: '200', data: { shouldPromptBinding: true } }, false],
    [{ code: 401, data: { shouldPromptBinding: true } }, false],
    [{ code: 200, data: [true] }, false],
    [{ code: 200 }, false],
    ['[]', false],
    [null, false],
  ])('%j gives %s', async (body, expected) => {
    expect(await new CloudSpaceManagementApi(stubClient(body).client).shouldPromptDeviceBinding()).toBe(
      expected,
    );
  });

  // Here the false fallback does not apply: cut-off text fails in decoding, before there is a
  // value to judge.
  it('text that is not JSON fails with the decoder error', async () => {
    await expect(
      new CloudSpaceManagementApi(stubClient('{"code":').client).shouldPromptDeviceBinding(),
    ).rejects.toBeInstanceOf(SyntaxError);
  });
});
