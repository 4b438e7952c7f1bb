import { platform } from './platform';
import { settings } from './settings';

export type Connectedness = 'connected' | 'not connected';

/** The settings object each screen that talks to the network creates for itself. */
export class Constant {
  readonly baseUrl: string = settings.baseUrl;
  readonly smsUrl: string = settings.smsUrl;
  /** Kept for the shape of the settings object; nothing reads it. */
  readonly list: string[] = [];

  /** Asks the device anew each time; a failing check rejects and the caller's action ends. */
  async isConnect(): Promise<Connectedness> {
    const kind = await platform().connectivity.connectionKind();
    return kind === 'wifi' || kind === 'mobile' ? 'connected' : 'not connected';
  }
}
