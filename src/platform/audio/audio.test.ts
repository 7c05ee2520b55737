/*
 * Exercises recording and playback, both the browser-backed classes and the fake facility that
 * stands in for them, over an in-memory file store. Recorders are given a microphone double and a
 * recorder class, and players an audio element double, so each test decides how the device
 * answers. A recording ends up as a file in the store, whose path a player can then load. Failures
 * are compared by their kind, which is the same vocabulary for the real classes and the fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceFiles } from '../files/fake';
import { AudioElementDouble, microphoneDouble, microphonePermission, recorderClass, RecorderDouble } from '../../test/media_doubles';
import { FakeAudioFacility } from './fake';
import { HtmlAudioPlayer } from './html_player';
import { DEFAULT_AUDIO_ENCODING } from './types';
import { WebAudioRecorder } from './web';

const granted = () => Promise.resolve({} as MediaStream);
/**
 * Gives a function, so the rejection is created only when the microphone is asked; one made while
 * the case tables are built would reject with nobody handling it.
 */
const refused = (name: string) => () => Promise.reject(new DOMException('no', name));

let files: FakeDeviceFiles;
beforeEach(() => {
  files = new FakeDeviceFiles();
  // The list is shared by all tests through the class; left uncleared, it would break the checks
  // on its first entry and on its being empty.
  RecorderDouble.made = [];
});
afterEach(() => vi.restoreAllMocks());

describe('WebAudioRecorder', () => {
  it('records with the encoding asked for and writes the recording to the file name when stopped', async () => {
    const mic = microphoneDouble(granted);
    const recorder = new WebAudioRecorder(files, mic.devices, recorderClass);
    await recorder.start('audio_57.mp3', DEFAULT_AUDIO_ENCODING);
    expect(recorder.isRecording).toBe(true);
    // The channel count and sample rate are passed as ideal values, which a microphone may miss
    // without the request failing.
    expect(mic.getUserMedia).toHaveBeenCalledWith({ audio: { channelCount: { ideal: 2 }, sampleRate: { ideal: 44_100 } } });
    expect(RecorderDouble.made[0].options).toEqual({ mimeType: 'audio/webm;codecs=opus', audioBitsPerSecond: 128_000 });
    const stored = await recorder.stop();
    // The size is 5 because the recorder double delivers the five bytes of "sound". The name stays
    // as asked for, while the type tells what was really recorded: WebM, despite the .mp3 ending.
    expect(stored).toEqual({ path: '/fake/documents/audio_57.mp3', name: 'audio_57.mp3', size: 5, mimeType: 'audio/webm;codecs=opus' });
    expect(new TextDecoder().decode(await files.read(stored.path))).toBe('sound');
    // The track has to be stopped too, or the browser would keep the microphone open after the
    // recording.
    expect(mic.stopped).toEqual(['track']);
    expect(recorder.isRecording).toBe(false);
  });

  it.each([
    ['NotAllowedError', 'permission'],
    ['SecurityError', 'permission'],
    ['NotFoundError', 'no_device'],
    ['NotReadableError', 'busy'],
    ['TypeError', 'unavailable'],
  ])('a microphone that fails with %s refuses the start with %j and leaves the recorder free', async (name, kind) => {
    const recorder = new WebAudioRecorder(files, microphoneDouble(refused(name)).devices, recorderClass);
    await expect(recorder.start('a.mp3')).rejects.toMatchObject({ kind });
    expect(recorder.isRecording).toBe(false);
    // The microphone is asked before a recorder is made, so a refusal leaves none behind.
    expect(RecorderDouble.made).toEqual([]);
  });

  it('refuses a second start while recording, and a stop or a bad name without one', async () => {
    const recorder = new WebAudioRecorder(files, microphoneDouble(granted).devices, recorderClass);
    await expect(recorder.stop()).rejects.toMatchObject({ kind: 'unavailable' });
    // A name that climbs out of its folder is refused with the same kind as a stop without a
    // recording.
    await expect(recorder.start('../a.mp3')).rejects.toMatchObject({ kind: 'unavailable' });
    // Deliberately not awaited: the second start arrives while the first is still waiting for the
    // microphone, so the recorder must count as taken from the call on, not from the answer.
    const first = recorder.start('a.mp3');
    await expect(recorder.start('b.mp3')).rejects.toMatchObject({ kind: 'busy' });
    await first;
    await recorder.cancel();
    // Cancelling frees the recorder like a stop but writes no file.
    expect(files.files.size).toBe(0);
    expect(recorder.isRecording).toBe(false);
  });

  it('cannot record where the browser has no MediaRecorder', async () => {
    const recorder = new WebAudioRecorder(files, microphoneDouble(granted).devices, undefined);
    await expect(recorder.start('a.mp3')).rejects.toMatchObject({ kind: 'unavailable' });
  });

  it.each([
    ['granted', granted, true],
    ['denied', granted, false],
    ['prompt', granted, true],
    ['prompt', refused('NotAllowedError'), false],
  ] as const)('with the permission %j and the microphone answering, may record: %j', async (state, answer, allowed) => {
    microphonePermission(state);
    const mic = microphoneDouble(answer);
    expect(await new WebAudioRecorder(files, mic.devices, recorderClass).hasPermission()).toBe(allowed);
    // Only the "prompt" state opens the microphone to find out, and a stream opened for that must
    // be closed again. With "granted" or "denied" the state alone decides, so "denied" gives false
    // although this microphone would answer.
    expect(mic.stopped).toEqual(state === 'prompt' && allowed ? ['track'] : []);
  });
});

describe('HtmlAudioPlayer', () => {
  it('plays a stored file from its display address and reports the end of playback', async () => {
    const path = await files.writeDocument('audio_5.mp3', new Uint8Array([1]));
    const element = new AudioElementDouble();
    const player = new HtmlAudioPlayer(files, element.asElement);
    const states: boolean[] = [];
    player.onPlayingChange((playing) => states.push(playing));
    await player.load(path);
    // A stored path is not playable as it stands; the file store turns it into an address the
    // element can load.
    expect(element.src).toBe(await files.displayUrl(path));
    await player.play();
    expect(player.isPlaying).toBe(true);
    element.end();
    expect(player.isPlaying).toBe(false);
    expect(states).toEqual([true, false]);
  });

  it('hands a network address to the element as it is, and stops back to the start', async () => {
    const element = new AudioElementDouble();
    const player = new HtmlAudioPlayer(files, element.asElement);
    await player.load('https://example.org/media/a.mp3');
    expect(element.src).toBe('https://example.org/media/a.mp3');
    await player.play();
    // Moved to 12 seconds so that the 0 expected after the stop shows a rewind, not merely a
    // pause.
    element.currentTime = 12;
    await player.stop();
    expect([player.isPlaying, element.paused, element.currentTime]).toEqual([false, true, 0]);
  });

  it('refuses a path with no file, playing before loading, and audio the element cannot play', async () => {
    const element = new AudioElementDouble();
    const player = new HtmlAudioPlayer(files, element.asElement);
    // The failed load leaves nothing loaded, which is why the play after it is refused as well.
    await expect(player.load('/fake/documents/none.mp3')).rejects.toMatchObject({ kind: 'unavailable' });
    await expect(player.play()).rejects.toMatchObject({ kind: 'unavailable' });
    await player.load('https://example.org/a.ogg');
    // Loading the network address succeeds; that the element cannot play it shows only at play,
    // and the player must not stay marked as playing.
    element.refuse = 'NotSupportedError';
    await expect(player.play()).rejects.toMatchObject({ kind: 'unavailable' });
    expect(player.isPlaying).toBe(false);
  });
});

describe('FakeAudioFacility', () => {
  it('shares one microphone: a second recorder is busy until the first stops, and the recording is a WAV in the store', async () => {
    const audio = new FakeAudioFacility(files);
    // Both recorders come from one facility, since the microphone they compete for belongs to it.
    const [first, second] = [audio.createRecorder(), audio.createRecorder()];
    await first.start('audio_1.mp3');
    await expect(second.start('audio_2.mp3')).rejects.toMatchObject({ kind: 'busy' });
    const stored = await first.stop();
    // A WAV file opens with the four bytes "RIFF"; the name ending in .mp3 does not change the
    // content.
    expect(new TextDecoder().decode((await files.read(stored.path)).subarray(0, 4))).toBe('RIFF');
    await second.start('audio_2.mp3');
    expect(second.isRecording).toBe(true);
  });

  it.each([
    ['permission', false],
    ['no_device', false],
    ['busy', true],
  ] as const)('a microphone answering %j refuses the start with it; permission given: %j', async (answer, allowed) => {
    const audio = new FakeAudioFacility(files);
    audio.microphone = answer;
    const recorder = audio.createRecorder();
    // Permission and availability are separate: a busy microphone is still permitted, yet its
    // start is refused.
    expect(await recorder.hasPermission()).toBe(allowed);
    await expect(recorder.start('a.mp3')).rejects.toMatchObject({ kind: answer });
  });

  it('plays only what exists, until finished', async () => {
    const audio = new FakeAudioFacility(files);
    const player = audio.createPlayer();
    await expect(player.load('/fake/documents/missing.mp3')).rejects.toMatchObject({ kind: 'unavailable' });
    // The recorder is not kept in a variable, so it is reached again as the first one the facility
    // made.
    const { path } = await audio.createRecorder().start('r.mp3').then(() => audio.recorders[0].stop());
    await player.load(path);
    await player.play();
    expect(player.isPlaying).toBe(true);
    // The fake has no sound that could run out, so the test ends the playback itself.
    player.finish();
    expect(player.isPlaying).toBe(false);
  });
});
