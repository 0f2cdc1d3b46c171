// What every local server here does with a request before it answers: the sample
// service and the static host alike.

/**
 * The decoded path of a request target, or null when it is not one: an address
 * that does not percent-decode, or one that does not parse at all.
 */
export function requestPath(target, base) {
  try {
    const path = new URL(target, base).pathname;
    decodeURIComponent(path);
    return path;
  } catch {
    return null;
  }
}

/**
 * Runs one request's handler: whatever a request holds, the server answers it and
 * goes on serving the next, rather than letting one throw stop the process.
 */
export function guard(res, handler) {
  try {
    handler();
  } catch {
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Server error');
  }
}
