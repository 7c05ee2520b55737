/*
 * Holds the fake audio facility and the browser's recorder and player to one set of expectations,
 * so that code tested against the fake meets the same answers in a browser. Two functions, fake
 * and web, turn a microphone condition into a rig, and the suite runs once for each of them. The
 * tests build their own rig and speak to it through the shared interfaces, comparing results and
 * PlatformError kinds rather than messages. Where the implementations may differ, as in loudness,
 * size or audio type, a test checks a range or a pattern instead of an exact value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioElementDouble, microphoneDouble, microphonePermission, recorderClass } from '../../test/media_doubles';
import { installOpfsDouble } from '../../test/opfs_double';
import { FakeDeviceFiles } from '../files/fake';
import type { DeviceFiles } from '../files/types';
import { WebDeviceFiles } from '../files/web';
import { FakeAudioFacility } from './fake';
import { HtmlAudioPlayer } from './html_player';
import type { AudioPlayer, AudioRecorder } from './types';
import { WebAudioRecorder } from './web';

// Runs while the module loads, so the double is in place before a test builds a WebDeviceFiles.
installOpfsDouble();

/** How the device's microphone answers: it records, it is refused, there is none, or another use holds it. */
type Microphone = 'granted' | 'permission' | 'no_device' | 'busy';

/** One implementation's recorder and player over its file store; finish() plays the player's audio to its end. */
interface Rig {
  readonly files: DeviceFiles;
  recorder(): AudioRecorder;
  player(): { readonly player: AudioPlayer; finish(): void };
}

function fake(microphone: Microphone): Rig {
  const files = new FakeDeviceFiles();
  // The facility writes to the same store the rig exposes, which lets a test look up what a
  // recorder left there.
  const audio = new FakeAudioFacility(files);
  audio.microphone = microphone;
  return {
    files,
    recorder: () => audio.createRecorder(),
    player() {
      const player = audio.createPlayer();
      // finish is not part of AudioPlayer, so it is handed out beside the player, which the tests
      // see only as the interface.
      return { player, finish: () => player.finish() };
    },
  };
}

/** The browser as it answers for each microphone: what the Permissions API says, and how opening the microphone goes. */
const BROWSER: Record<Microphone, { readonly state: PermissionState; readonly opening: string | null }> = {
  granted: { state: 'granted', opening: null },
  permission: { state: 'denied', opening: 'NotAllowedError' },
  no_device: { state: 'prompt', opening: 'NotFoundError' },
  busy: { state: 'granted', opening: 'NotReadableError' },
};

function web(microphone: Microphone): Rig {
  const files = new WebDeviceFiles();
  const { state, opening } = BROWSER[microphone];
  // WebAudioRecorder takes its devices through the constructor but asks navigator.permissions
  // directly, so the permission state needs a double of its own.
  microphonePermission(state);
  // The second DOMException argument is the error's name, which microphoneError turns into a kind:
  // for 'busy', opening fails with NotReadableError and start rejects with kind "busy".
  const { devices } = microphoneDouble(() => (opening === null ? Promise.resolve() : Promise.reject(new DOMException('no', opening))));
  return {
    files,
    recorder: () => new WebAudioRecorder(files, devices, recorderClass),
    player() {
      const element = new AudioElementDouble();
      // HtmlAudioPlayer learns of the end from its element's events, so the end is played on the
      // element and not on the player.
      return { player: new HtmlAudioPlayer(files, element.asElement), finish: () => element.end() };
    },
  };
}

afterEach(() => vi.restoreAllMocks());

// The audio input and the answer displays rely on these answers; the fake their tests use must give them as the browser does.
describe.each<[string, (microphone: Microphone) => Rig]>([
  ['the fake', fake],
  ['the web facility', web],
])('AudioFacility, as %s answers', (_name, make) => {
  describe('the recorder', () => {
    it('records into the documents directory under the name asked for, replacing a file of that name, and reports it as stored', async () => {
      const { files, recorder: makeRecorder } = make('granted');
      // Three bytes under the target name, so that the size check below can tell a replaced file
      // from one left alone.
      await files.writeDocument('audio_57.mp3', new Uint8Array(3));
      const recorder = makeRecorder();
      // level is optional in AudioRecorder; a recorder without it counts as silent here.
      expect([recorder.isRecording, recorder.level?.() ?? 0]).toEqual([false, 0]);
      await recorder.start('audio_57.mp3');
      expect(recorder.isRecording).toBe(true);
      const level = recorder.level?.() ?? 0;
      // Only the range is common ground: the fake returns its loudness setting, the browser
      // recorder a value computed from samples.
      expect(level >= 0 && level <= 1).toBe(true);
      const stored = await recorder.stop();
      expect(recorder.isRecording).toBe(false);
      expect(stored).toMatchObject({ path: await files.documentPath('audio_57.mp3'), name: 'audio_57.mp3' });
      expect(stored.mimeType).toMatch(/^audio\//);
      // The fake, for one, writes 1644 bytes, so a size of 3 would mean the old file is still
      // there.
      expect(stored.size).not.toBe(3);
      expect([await files.size(stored.path), (await files.read(stored.path)).length]).toEqual([stored.size, stored.size]);
    });

    // A busy microphone still counts as permitted, because permission says nothing about whether
    // it is free. For 'no_device' the browser's state is 'prompt', so hasPermission goes on to
    // open the microphone, fails and answers false.
    it.each<[Microphone, boolean]>([
      ['granted', true],
      ['permission', false],
      ['no_device', false],
      ['busy', true],
    ])('with the microphone %j, may be used: %j', async (microphone, allowed) => {
      expect(await make(microphone).recorder().hasPermission()).toBe(allowed);
    });

    // The condition's name doubles as the expected error kind; 'granted' is excluded because it is
    // no failure.
    it.each<Exclude<Microphone, 'granted'>>(['permission', 'no_device', 'busy'])('a microphone answering %j refuses the start with that kind and leaves the recorder free', async (microphone) => {
      const recorder = make(microphone).recorder();
      await expect(recorder.start('a.mp3')).rejects.toMatchObject({ kind: microphone });
      expect(recorder.isRecording).toBe(false);
      // A refused start must leave no half-open session behind, or this stop would try to finish
      // it.
      await expect(recorder.stop()).rejects.toMatchObject({ kind: 'unavailable' });
    });

    it('refuses a second start while recording, a stop without one, and a name that is no plain file name', async () => {
      const recorder = make('granted').recorder();
      await expect(recorder.stop()).rejects.toMatchObject({ kind: 'unavailable' });
      await expect(recorder.start('../a.mp3')).rejects.toMatchObject({ kind: 'unavailable' });
      expect(recorder.isRecording).toBe(false);
      await recorder.start('a.mp3');
      // The refusal must not disturb the recording under way, which the next line confirms.
      await expect(recorder.start('b.mp3')).rejects.toMatchObject({ kind: 'busy' });
      expect(recorder.isRecording).toBe(true);
    });

    it('a cancelled recording keeps nothing, and the recorder records again afterwards', async () => {
      const { files, recorder: makeRecorder } = make('granted');
      const recorder = makeRecorder();
      // Cancelling an idle recorder has to resolve, since a screen may cancel without knowing
      // whether it was recording.
      await recorder.cancel();
      await recorder.start('a.mp3');
      await recorder.cancel();
      expect(recorder.isRecording).toBe(false);
      // The store rejects the size of a path that holds no file, which shows that cancel wrote
      // nothing.
      await expect(files.size(await files.documentPath('a.mp3'))).rejects.toMatchObject({ kind: 'unavailable' });
      await recorder.start('b.mp3');
      expect((await recorder.stop()).name).toBe('b.mp3');
    });
  });

  describe('the player', () => {
    it('plays a stored file, telling each change of state, also the end of playback', async () => {
      const rig = make('granted');
      const path = await rig.files.writeDocument('audio_5.mp3', new Uint8Array([1, 2]));
      const { player, finish } = rig.player();
      const states: boolean[] = [];
      // Listening begins before load, so a needless false from the stop inside load would show up
      // in states.
      const stopListening = player.onPlayingChange((playing) => states.push(playing));
      await player.load(path);
      expect(player.isPlaying).toBe(false);
      await player.play();
      expect(player.isPlaying).toBe(true);
      finish();
      expect(player.isPlaying).toBe(false);
      await player.play();
      await player.stop();
      stopListening();
      await player.play();
      // play, finish, play, stop give true, false, true, false; the last play comes after
      // listening ended and adds nothing. The browser player sets its state both on the element's
      // event and after play resolves, yet each change may be told only once.
      expect(states).toEqual([true, false, true, false]);
    });

    it('loading stops what plays; a network address needs no stored file', async () => {
      const rig = make('granted');
      const path = await rig.files.writeDocument('audio_5.mp3', new Uint8Array([1]));
      const { player } = rig.player();
      await player.load(path);
      await player.play();
      // The address was never written to the store, so this load passes only if addresses skip the
      // file lookup.
      await player.load('https://example.org/media/a.mp3');
      expect(player.isPlaying).toBe(false);
      await player.play();
      expect(player.isPlaying).toBe(true);
    });

    it('refuses a path with no file, playing before loading, and playing once disposed', async () => {
      const rig = make('granted');
      const { player } = rig.player();
      await expect(player.load(await rig.files.documentPath('none.mp3'))).rejects.toMatchObject({ kind: 'unavailable' });
      // The failed load must not count as loaded, so play is refused as on a new player.
      await expect(player.play()).rejects.toMatchObject({ kind: 'unavailable' });
      await player.load('https://example.org/media/a.mp3');
      await player.play();
      await player.dispose();
      expect(player.isPlaying).toBe(false);
      await expect(player.play()).rejects.toMatchObject({ kind: 'unavailable' });
    });
  });
});
