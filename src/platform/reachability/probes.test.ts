import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpProbe } from './http_probe';
import { NativeReachabilityProbe } from './native';

interface SentProbe {
  readonly url: string;
  readonly init: RequestInit;
}

function answerProbes(answer: 'respond' | 'fail'): SentProbe[] {
  const sent: SentProbe[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    if (answer === 'fail') throw new TypeError('Failed to fetch');
    return new Response(null, { status: 404 });
  });
  return sent;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('httpProbe', () => {
  it('lets the answer decide even while the browser calls itself offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const sent = answerProbes('respond');
    await expect(httpProbe('http://backend.test/api/', 3000)).resolves.toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('counts a failed request as unreachable', async () => {
    answerProbes('fail');
    await expect(httpProbe('http://backend.test/api/', 3000)).resolves.toBe(false);
  });

  it('asks past the HTTP cache', async () => {
    const sent = answerProbes('respond');
    await httpProbe('http://backend.test/api/', 3000);
    expect(sent[0]!.init).toMatchObject({ cache: 'no-store', method: 'HEAD' });
  });
});

describe('NativeReachabilityProbe', () => {
  const probe = new NativeReachabilityProbe(() => 'http://localhost');

  it('never counts the shell\'s own server, which answers with no network', async () => {
    const sent = answerProbes('respond');
    await expect(probe.probe('http://localhost/api/', 3000)).resolves.toBe(false);
    expect(sent).toEqual([]);
  });

  it('probes the backend on its own origin', async () => {
    const sent = answerProbes('respond');
    await expect(probe.probe('https://api.test/api/', 3000)).resolves.toBe(true);
    expect(sent.map((s) => s.url)).toEqual(['https://api.test/api/']);
  });
});
