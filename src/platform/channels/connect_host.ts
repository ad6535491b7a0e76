// Picks the binding for this process: the host app's, the simulated host's, or none.
import { createFrameBinding } from './frame_binding';
import { detachedBinding, type HostBinding } from './host_binding';
import { HostMessenger } from './host_messenger';
import { createNativeBinding } from './native_binding';

export function connectToHost(win: Window = window): HostBinding {
  const binding = createNativeBinding(win) ?? createFrameBinding(win) ?? detachedBinding;
  HostMessenger.instance.attach(binding);
  return binding;
}
