/*
 * Pins down how the Wi-Fi form state is copied, compared and queried. Nearly every case starts
 * from one shared initial state, derives a variant with copyWith or applyConnectionStatus, and
 * checks either equality or the flags computed from the fields. The tables at the end fix which
 * combinations of input, connection status and bind status allow continuing or raise an error
 * flag.
 */
import { describe, expect, it } from 'vitest';
import { TalvikDeviceBindStatus as Bind } from './talvik_device_bind_status';
import { TalvikWifiConnectionStatus as Status } from './talvik_wifi_connection_status';
import { TalvikWifiFormState } from './talvik_wifi_form_state';

/**
 * Shared by all the tests, so copying must leave its receiver unchanged; otherwise one case would
 * leak its edits into the next.
 */
const initial = new TalvikWifiFormState({
  deviceName: 'Talvik',
  deviceSn: 'SN1',
  fromDeviceListAddCamera: true,
});

describe('TalvikWifiFormState', () => {
  it('starts empty, idle, unknown, not clearing, without a message', () => {
    expect(initial).toMatchObject({
      wifiName: '',
      password: '',
      connectionStatus: Status.idle,
      bindStatus: Bind.unknown,
      isClearingDevice: false,
      connectionMessage: null,
    });
  });

  // Each row changes a single field, so an equality check that forgot that field would fail under
  // its name. A field added to the state needs its own row here. The first three rows call the
  // constructor with one argument altered.
  it.each([
    [
      'deviceName',
      new TalvikWifiFormState({ deviceName: 'Other', deviceSn: 'SN1', fromDeviceListAddCamera: true }),
    ],
    [
      'deviceSn',
      new TalvikWifiFormState({ deviceName: 'Talvik', deviceSn: 'SN2', fromDeviceListAddCamera: true }),
    ],
    [
      'fromDeviceListAddCamera',
      new TalvikWifiFormState({ deviceName: 'Talvik', deviceSn: 'SN1', fromDeviceListAddCamera: false }),
    ],
    ['wifiName', initial.copyWith({ wifiName: 'Home' })],
    ['password', initial.copyWith({ password: 'x' })],
    ['connectionStatus', initial.copyWith({ connectionStatus: Status.connecting })],
    ['bindStatus', initial.copyWith({ bindStatus: Bind.bound })],
    ['isClearingDevice', initial.copyWith({ isClearingDevice: true })],
    ['connectionMessage', initial.copyWith({ connectionMessage: 'ok' })],
  ])('differs by %s alone', (_field, other) => {
    expect(other.equals(initial)).toBe(false);
    // Compared in both directions, since equality has to be symmetric.
    expect(initial.equals(other)).toBe(false);
  });

  it('equal fields make equal states', () => {
    const a = initial.copyWith({ wifiName: 'Home', password: 'pw', connectionMessage: 'm' });
    // Reaches the same fields in two copies instead of one, so equality must depend on the values
    // and not on the object or how it was built.
    const b = initial.copyWith({ wifiName: 'Home' }).copyWith({ password: 'pw', connectionMessage: 'm' });
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(initial.copyWith({}).equals(initial)).toBe(true);
  });

  it('copyWith tells an omitted message from one passed as null', () => {
    const withMessage = initial.copyWith({ connectionMessage: 'Camera busy' });
    expect(withMessage.copyWith({ wifiName: 'Home' }).connectionMessage).toBe('Camera busy');
    // An explicit undefined counts as omitted, so testing merely whether the key is present would
    // break this; null is the one way here to clear the message.
    expect(withMessage.copyWith({ connectionMessage: undefined }).connectionMessage).toBe('Camera busy');
    expect(withMessage.copyWith({ connectionMessage: null }).connectionMessage).toBeNull();
  });

  it('applyConnectionStatus sets the status and the message, none when not given', () => {
    // Fills the other fields with non-default values, so the whole-state comparison below also
    // shows that applying a status keeps the name, password and bind status.
    const filled = initial.copyWith({
      wifiName: 'Home',
      password: 'pw',
      bindStatus: Bind.pending,
      connectionMessage: 'old',
    });
    const failed = filled.applyConnectionStatus(Status.invalidCredentials, { message: 'UC01' });
    expect(
      failed.equals(
        filled.copyWith({ connectionStatus: Status.invalidCredentials, connectionMessage: 'UC01' }),
      ),
    ).toBe(true);
    // The state still carries "UC01" here, so a message left over from the previous attempt must
    // be dropped when none is given.
    expect(failed.applyConnectionStatus(Status.connecting).connectionMessage).toBeNull();
  });

  // Blank means empty after trimming: "  " blocks, while " p " passes. Clearing the device or a
  // running connection blocks even with both fields filled, but rejected credentials do not, so
  // the user can try again.
  it.each([
    [{ wifiName: 'Home', password: 'p' }, true],
    [{ wifiName: ' ', password: 'a' }, false],
    [{ wifiName: 'Home', password: '  ' }, false],
    [{ wifiName: '', password: 'a' }, false],
    [{ wifiName: 'Home', password: ' p ' }, true],
    [{ wifiName: 'Home', password: 'p', isClearingDevice: true }, false],
    [{ wifiName: 'Home', password: 'p', connectionStatus: Status.connecting }, false],
    [{ wifiName: 'Home', password: 'p', connectionStatus: Status.invalidCredentials }, true],
  ])('canContinue with %j is %s', (changes, can) => {
    expect(initial.copyWith(changes).canContinue).toBe(can);
  });

  // The last row shows precedence: with no internet and an already paired camera, just the paired
  // flag is set. The connecting row shows that a paired result raises nothing while an attempt is
  // still running.
  it.each([
    [
      Status.invalidCredentials,
      Bind.unknown,
      { isInvalidCredentials: true, isAlreadyPaired: false, isNoInternet: false },
    ],
    [
      Status.success,
      Bind.alreadyPaired,
      { isInvalidCredentials: false, isAlreadyPaired: true, isNoInternet: false },
    ],
    [
      Status.connecting,
      Bind.alreadyPaired,
      { isInvalidCredentials: false, isAlreadyPaired: false, isNoInternet: false },
    ],
    [
      Status.noInternet,
      Bind.unknown,
      { isInvalidCredentials: false, isAlreadyPaired: false, isNoInternet: true },
    ],
    [
      Status.noInternet,
      Bind.alreadyPaired,
      { isInvalidCredentials: false, isAlreadyPaired: true, isNoInternet: false },
    ],
  ])('%s with %s', (connectionStatus, bindStatus, derived) => {
    const state = initial.copyWith({ connectionStatus, bindStatus });
    // All three flags are compared together, so a row also fails when an unexpected second flag is
    // raised.
    expect({
      isInvalidCredentials: state.isInvalidCredentials,
      isAlreadyPaired: state.isAlreadyPaired,
      isNoInternet: state.isNoInternet,
    }).toEqual(derived);
  });
});
