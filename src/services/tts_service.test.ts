/*
 * Drives TTSService over a fake speech engine and compares its two flags with the calls the engine
 * recorded. Each test builds its own pair, so the record begins with that service's settings.
 */
import { describe, expect, it } from 'vitest';
import { FakeSpeechFacility } from '../platform/speech/fake';
import { TTSService } from './tts_service';

function serviceWithEngine(available = true) {
  const engine = new FakeSpeechFacility(available).createEngine();
  return { engine, service: new TTSService(engine) };
}

describe('TTSService', () => {
  it('sets US English at rate 0.5 and starts silent', async () => {
    const { engine, service } = serviceWithEngine();
    await service.speak('Hello');
    // The two settings are started together and speaking waits for both, so they come first but in
    // no promised order; sorting keeps the check independent of it.
    expect(engine.calls.slice(0, 2).sort()).toEqual(['setLanguage en-US', 'setSpeechRate 0.5']);
    expect(engine.language).toBe('en-US');
    expect(engine.rate).toBe(0.5);
  });

  it('speaks, pauses on the second call and starts the text again on the third', async () => {
    const { engine, service } = serviceWithEngine();
    await service.speak('Hello');
    expect([service.isSpeaking, service.isPaused]).toEqual([true, false]);
    await service.speak('Hello');
    expect([service.isSpeaking, service.isPaused]).toEqual([false, true]);
    expect(engine.state).toBe('paused');
    await service.speak('Hello');
    expect([service.isSpeaking, service.isPaused]).toEqual([true, false]);
    expect(engine.spoken).toEqual(['Hello', 'Hello']);
    expect(engine.calls.filter((c) => !c.startsWith('set'))).toEqual(['speak Hello', 'pause', 'speak Hello']);
  });

  it.each(['completed', 'cancelled'] as const)('clears both flags when the engine reports the utterance %s', async (end) => {
    const { engine, service } = serviceWithEngine();
    await service.speak('Hello');
    // Neither branch goes through the service, so only its end listener can clear the flags.
    if (end === 'completed') engine.finish();
    else await engine.stop();
    expect([service.isSpeaking, service.isPaused]).toEqual([false, false]);
  });

  it('clears the speaking flag when the device refuses to speak', async () => {
    const { service } = serviceWithEngine(false);
    await expect(service.speak('Hello')).rejects.toThrow('not available');
    // If the flag stayed set after a refusal, the next speak call would pause instead of trying
    // again.
    expect(service.isSpeaking).toBe(false);
  });

  it('stops the engine on dispose', async () => {
    const { engine, service } = serviceWithEngine();
    await service.speak('Hello');
    service.dispose();
    // Dispose does not wait for the stop, but the call is already recorded when it returns.
    expect(engine.calls.at(-1)).toBe('stop');
    expect(engine.state).toBe('idle');
  });
});
