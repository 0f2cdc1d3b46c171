// A fetch whose replies wait until the test sends them, so a test can act while a
// request is on its way.
export interface HeldRequest {
  url: string;
  /** Answers with this body as JSON, status 200. */
  reply: (body: unknown) => void;
  /** Drops the connection. */
  fail: () => void;
  /** Its caller gave it up through the request's signal. */
  aborted: () => boolean;
}

export function heldFetch() {
  const requests: HeldRequest[] = [];
  const fetcher = jest.fn(
    (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // As a real fetch does: a request given up on by its caller fails.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        requests.push({
          url: String(input),
          reply: (body) =>
            resolve({ status: 200, text: async () => JSON.stringify(body) } as Response),
          fail: () => reject(new TypeError('Failed to fetch')),
          aborted: () => init?.signal?.aborted === true,
        });
      }),
  );
  /** The paths asked so far, without the service's base. */
  const paths = () => requests.map((r) => new URL(r.url).pathname.replace(/^\/app-api\/[^/]+/, ''));
  /** The request asked at `index` (negative: from the last), which must exist. */
  const at = (index: number): HeldRequest => {
    const held = requests.at(index);
    if (!held) throw new Error(`no request at ${index}: ${requests.length} asked`);
    return held;
  };
  return { fetcher: fetcher as unknown as typeof fetch, requests, paths, at };
}
