import { Constant } from '../Constant';
import { isQueued, sendGatewaySMS } from '../net';

// What the reset pages share: the code generator and the code message.

/** Draws uniformly from 0 up to but excluding `bound` (at most 2^32) from the platform's CSPRNG. */
function randomBelow(bound: number): number {
  // Rejection sampling: values past the last whole multiple of `bound` would skew the draw.
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  for (;;) {
    const [value = limit] = crypto.getRandomValues(word);
    if (value < limit) return value % bound;
  }
}

/** The five-digit reset-code generator. */
export class Otp {
  /** The last code made. */
  code?: number;
  min?: number;
  max?: number;

  /** A new code from 10000 to 99998; a reset code must not be guessable, hence the CSPRNG. */
  generateOtp(): number {
    this.min = 10000;
    this.max = 99999;
    this.code = randomBelow(this.max - this.min) + this.min;
    return this.code;
  }
}

/** A page unit's own generator, made on first use and kept for the life of the app. */
export function unitOtp(): () => Otp {
  let made: Otp | undefined;
  return () => (made ??= new Otp());
}

/** The settings object of this unit; the code-entry page sends its resent codes through it. */
export const global = new Constant();

/**
 * Texts a reset code; true when the gateway queued the message. The code and the text are
 * never printed.
 */
export async function sendResetCode(phone: string, code: number): Promise<boolean> {
  return isQueued(await sendGatewaySMS('Reset Password', phone, `Your reset code is ${code}`));
}
