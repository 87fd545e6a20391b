// On phones `import 'expo'` installs expo/fetch as the global fetch (expo/src/winter/
// runtime.native.ts), and its fetch.ts hands only method, headers, credentials and redirect to the
// native request: a `cache` mode is dropped. Android's client comes from React Native's
// OkHttpClientProvider with a 10 MB disk cache, which would serve a catalog sent with max-age, or
// with only Last-Modified, without asking the server. The request header makes OkHttp and
// URLSession revalidate instead; an unchanged catalog then costs a 304.
export function catalogRequestInit(signal: AbortSignal): RequestInit {
  return { headers: { 'Cache-Control': 'no-cache' }, signal };
}
