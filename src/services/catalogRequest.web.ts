// The browser's cache mode already makes it revalidate with the server. A header of our own
// would turn the cross-origin GET into one with a CORS preflight.
export function catalogRequestInit(signal: AbortSignal): RequestInit {
  return { cache: 'no-cache', signal };
}
