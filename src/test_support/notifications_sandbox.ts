// The sandbox's controls for notifications and device push tokens, for tests that reach it over
// loopback.
import axios from 'axios';

export interface RegisteredDevice {
  user_id: number;
  phone_number: string | null;
  fcm_token: string;
  platform: string | null;
}

/** Which account holds which device token now. */
export async function registeredDevices(sandboxUrl: string): Promise<RegisteredDevice[]> {
  const res = await axios.get<{ tokens: RegisteredDevice[] }>(`${sandboxUrl}/__sandbox/push/tokens`);
  return res.data.tokens;
}

/** Adds an entry to a user's list (by "user_id" or "phone_number"); any field may be given, of any kind. */
export async function addNotification(sandboxUrl: string, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await axios.post<{ data: Record<string, unknown> }>(`${sandboxUrl}/__sandbox/notifications`, fields);
  return res.data.data;
}
