import { IonIcon } from '@ionic/react';
import { mic, musicalNotes, stop } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ReusableSnackbar } from '../../../global/snackbar';
import { PlatformError } from '../../../platform/errors';
import { DEFAULT_AUDIO_ENCODING, type AudioPlayer, type AudioRecorder } from '../../../platform/audio/types';
import { useScreenVisible } from '../../../platform/navigation/stack';
import { platform } from '../../../platform/registry';
import { deviceFailureMessage, type DeviceUse } from '../../../services/device_messages';
import type { InterviewStore } from '../../model/interview/interview_state';
import { lastPathSegment } from '../../model/interview/submission';
import { formatTime } from '../answer_widget/answer_type/audio_answer_widget';
import { useAnswer, type AnswerFieldProps } from './answer_field_props';
import { AttachDialog } from './attach_dialog';

/** The recording of a question: audio_ + its key + .mp3 in the documents directory. */
export const recordingFileName = (key: string): string => `audio_${key}.mp3`;

function report(error: unknown, use: DeviceUse): void {
  const message = deviceFailureMessage(error, use);
  if (message !== null) ReusableSnackbar.showErrorSnackbar(message);
}

/**
 * The question's own recorder and player: a recording belongs to the
 * question it was started from. Recording stops, and is kept, when the
 * input leaves the screen (another page, or a screen opened on top).
 */
function useQuestionAudio(store: InterviewStore, key: string) {
  const [recorder] = useState<AudioRecorder>(() => platform().audio.createRecorder());
  const [player] = useState<AudioPlayer>(() => platform().audio.createPlayer());
  // When the running recording started, so that its length can be shown; null while not recording.
  const [recordingSince, setRecordingSince] = useState<number | null>(null);
  const recording = recordingSince !== null;
  const [playing, setPlaying] = useState(false);
  // Start and stop wait on the device; a second tap meanwhile does nothing.
  const busy = useRef(false);

  useEffect(() => player.onPlayingChange(setPlaying), [player]);

  const stopRecording = useCallback(async (): Promise<boolean> => {
    if (!recorder.isRecording) return false;
    try {
      const file = await recorder.stop();
      store.getState().setRecording(key, file.path);
      return true;
    } catch (error) {
      report(error, 'microphone');
      return false;
    } finally {
      setRecordingSince(null);
    }
  }, [recorder, store, key]);

  const startRecording = useCallback(async (): Promise<void> => {
    if (!(await recorder.hasPermission())) {
      report(new PlatformError('permission', 'the microphone may not be used'), 'microphone');
      return;
    }
    try {
      await player.stop();
      await recorder.start(recordingFileName(key), DEFAULT_AUDIO_ENCODING);
      store.getState().setRecording(key, null);
      setRecordingSince(Date.now());
    } catch (error) {
      report(error, 'microphone');
    }
  }, [recorder, player, store, key]);

  /** Starts, or stops and keeps; true when a recording was kept. */
  const toggle = useCallback(async (): Promise<boolean> => {
    if (busy.current) return false;
    busy.current = true;
    try {
      if (recorder.isRecording) return await stopRecording();
      await startRecording();
      return false;
    } finally {
      busy.current = false;
    }
  }, [recorder, startRecording, stopRecording]);

  const togglePlayback = useCallback(
    async (path: string): Promise<void> => {
      try {
        if (player.isPlaying) {
          await player.stop();
          return;
        }
        await player.load(path);
        await player.play();
      } catch (error) {
        report(error, 'player');
      }
    },
    [player],
  );

  const visible = useScreenVisible();
  useEffect(() => {
    if (visible) return;
    void stopRecording();
    void player.stop();
  }, [visible, stopRecording, player]);

  useEffect(
    () => () => {
      void stopRecording();
      void player.dispose();
    },
    [stopRecording, player],
  );

  return { recorder, recording, recordingSince, playing, toggle, togglePlayback };
}

/** How much of the shown loudness stays from one frame to the next: a short sound stays readable for a moment. */
const LOUDNESS_KEPT_PER_FRAME = 0.95;

/** A bar as long as the microphone is loud, redrawn every frame while it records; nothing where the device does not tell. */
function LoudnessBar({ recorder }: { recorder: AudioRecorder }) {
  const bar = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!recorder.level) return;
    let shown = 0;
    let frame = requestAnimationFrame(function draw() {
      shown = Math.max(recorder.level?.() ?? 0, shown * LOUDNESS_KEPT_PER_FRAME);
      if (bar.current) bar.current.style.transform = `scaleX(${shown})`;
      frame = requestAnimationFrame(draw);
    });
    return () => cancelAnimationFrame(frame);
  }, [recorder]);
  if (!recorder.level) return null;
  return (
    <span className="recording-level" aria-hidden="true">
      <span ref={bar} />
    </span>
  );
}

/** How long the recording started at since has run, "mm:ss", counted on while it runs. */
function useElapsed(since: number | null): string {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (since === null) return;
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, [since]);
  // Until the first tick, now is from before the start: the time reads 00:00.
  return formatTime(since === null ? 0 : Math.max(0, now - since) / 1000);
}

/** Microphone and stop icons, one fading into the other over 300 ms. */
function RecordIcon({ recording }: { recording: boolean }) {
  return (
    <span className="record-icon">
      <IonIcon icon={mic} aria-hidden="true" className={recording ? 'is-hidden' : ''} />
      <IonIcon icon={stop} aria-hidden="true" className={recording ? '' : 'is-hidden'} />
    </span>
  );
}

/** The running recording's length and loudness in the recording dialog. */
function RecordingStatus({ elapsed, recorder }: { elapsed: string; recorder: AudioRecorder }) {
  return (
    <div className="recording-status">
      <span className="recording-dot" aria-hidden="true" />
      <span role="timer" aria-label={`Recording, ${elapsed}`}>
        {elapsed}
      </span>
      <LoudnessBar recorder={recorder} />
    </div>
  );
}

/** Audio (kind 14): a bar with the playback button (or "No Recording yet"); tapping the bar opens the recording dialog. */
export function AudioAnswer({ store, questionKey }: AnswerFieldProps) {
  const answer = useAnswer(store, questionKey);
  const path = typeof answer === 'string' && answer !== '' ? answer : null;
  const { recorder, recording, recordingSince, playing, toggle, togglePlayback } = useQuestionAudio(store, questionKey);
  const elapsed = useElapsed(recordingSince);
  const [dialogOpen, setDialogOpen] = useState(false);

  const name = path === null ? null : lastPathSegment(path);
  return (
    <>
      <div className="audio-bar" onClick={(event) => !(event.target as Element).closest('.audio-play') && setDialogOpen(true)}>
        {recording ? (
          <span className="audio-status is-recording" role="timer" aria-label={`Recording, ${elapsed}`}>
            <span className="recording-dot" aria-hidden="true" />
            Recording… {elapsed}
          </span>
        ) : name !== null && path !== null ? (
          <button type="button" className="audio-play" onClick={() => void togglePlayback(path)}>
            {playing ? `Stop Playing (${name})` : `Play (${name})`}
          </button>
        ) : (
          <span className="audio-status">No Recording yet</span>
        )}
        <button type="button" className="audio-open" aria-label="Attached Audio">
          <IonIcon icon={musicalNotes} aria-hidden="true" />
        </button>
      </div>
      {/* Beside the bar, not in it: a tap in the dialog would reach the bar's handler through the component tree. */}
      <AttachDialog
        title="Attached Audio"
        isOpen={dialogOpen}
        closesOnChoice={false}
        status={recording ? <RecordingStatus elapsed={elapsed} recorder={recorder} /> : null}
        onClosed={() => setDialogOpen(false)}
        rows={[
          {
            label: recording ? 'Stop Recording' : 'Start Recording',
            icon: recording ? stop : mic,
            iconNode: <RecordIcon recording={recording} />,
            onChoose: () => {
              void toggle().then((kept) => {
                if (kept) setDialogOpen(false);
              });
            },
          },
        ]}
      />
    </>
  );
}
