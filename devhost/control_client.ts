// The page side of a loopback server's control requests under "<baseUrl>__control/": a failed control
// request throws with the server's answer, so a test sees why its scripting did not take.

export type ControlClient = {
  /** Sends one control request and gives the server's JSON answer. */
  control(action: string, init?: RequestInit): Promise<unknown>;
  /** Posts `args` as JSON to one control action. */
  post(action: string, args: Record<string, unknown>): Promise<void>;
};

/** `label` names the server in errors ("cloud", "file server"). */
export function createControlClient(baseUrl: string, label: string): ControlClient {
  const control = async (action: string, init?: RequestInit): Promise<unknown> => {
    const response = await fetch(`${baseUrl}__control/${action}`, init);
    const body: unknown = await response.json();
    if (!response.ok) throw new Error(`${label} control ${action} failed: ${JSON.stringify(body)}`);
    return body;
  };
  const post = async (action: string, args: Record<string, unknown>): Promise<void> => {
    await control(action, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(args),
    });
  };
  return { control, post };
}
