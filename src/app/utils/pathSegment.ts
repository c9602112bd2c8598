/**
 * A stored id as one segment of a request path: escaped, so that a "/", "?" or "#" in it stays in
 * the segment instead of changing where the read goes. "." and ".." cannot be one segment (the
 * URL parsers on the way fold them away, escaped or not), nor can nothing: those raise.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new Error(`${JSON.stringify(id)} cannot be sent as one path segment`);
  }
  return encodeURIComponent(id);
}
