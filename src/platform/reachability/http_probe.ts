/**
 * One HTTP probe: any answer, whatever its status, shows the network reaches the
 * host. `no-cors` keeps cross-origin probes from failing on CORS alone.
 */
export async function httpProbe(url: string, timeoutMs: number): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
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
