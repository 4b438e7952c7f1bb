/** Every fixed wait of the screens goes through here, so tests can drive time. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
