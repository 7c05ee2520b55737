/**
 * One HTTP probe: any answer, whatever its status, shows the network reaches the
 * host. The answer alone decides: the browser's own online flag is false on a
 * machine with only a loopback interface although a server there answers.
 * `no-store` keeps the HTTP cache out of it, and `no-cors` keeps cross-origin
 * probes from failing on CORS alone.
 */
export async function httpProbe(url: string, timeoutMs: number): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
