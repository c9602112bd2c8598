/** The page itself is the app's background in a browser: nothing behind it to paint. */
export function setRootBackground(_color: string): void {}
