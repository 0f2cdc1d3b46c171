/** The browser's media elements only; nothing to do on a phone. */
export function handlePlayRejections(): void {}

/** A phone's player is never refused a start without a gesture. */
export function onPlayRefused(_listener: () => void): () => void {
  return () => undefined;
}

/** The phone's player seeks in a stream served without byte ranges by reading on to the place. */
export function seekableTo(_player: object, _seconds: number): boolean {
  return true;
}

/** No copies on a phone: its player reads a stream to any place itself. */
export async function fullCopy(_url: string): Promise<string | null> {
  return null;
}

export function releaseCopy(_copy: string): void {}
