import { IonButton, IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { getFilenameFromUrl } from '../../../../global/html_text';
import { usePauseWhenHidden } from '../../common/use_pause_when_hidden';
import { NoData } from '../answer_commons/no_data';
import { NetworkAudioPlayer, type Playback } from './network_audio_player';
import '../answer_commons/answer_displays.css';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Minutes within the hour and seconds within the minute, "mm:ss": 65 s gives 01:05, 3725 s gives 02:05. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${pad2(Math.floor(whole / 60) % 60)}:${pad2(whole % 60)}`;
}

/** The file name shown above the player; the whole address when it names no file. */
function shownName(address: string): string {
  try {
    return getFilenameFromUrl(address);
  } catch {
    return address;
  }
}

/** A player of its own for address, created with the display and released when it goes. */
function usePlayer(address: string): [NetworkAudioPlayer, Playback] {
  const [player, setPlayer] = useState(() => new NetworkAudioPlayer(address));
  const [playerAddress, setPlayerAddress] = useState(address);
  if (playerAddress !== address) {
    setPlayerAddress(address);
    setPlayer(new NetworkAudioPlayer(address));
  }
  useEffect(() => () => player.release(), [player]);
  return [player, useSyncExternalStore(player.subscribe, player.snapshot)];
}

/** An audio answer from a network address: name, seek bar, times, play/pause and "Stop". */
export function AudioAnswerWidget({ address }: { address: string }) {
  const [player, { isPlaying, duration, position }] = usePlayer(address);
  usePauseWhenHidden(() => player.pause());
  return (
    <div className="answer-audio">
      <p className="answer-audio-name">{shownName(address)}</p>
      <input
        type="range"
        className="answer-audio-seek"
        min={0}
        max={duration}
        step={1}
        value={Math.min(position, duration)}
        aria-label="Playback position"
        onChange={(event) => player.seek(Number(event.currentTarget.value))}
      />
      <div className="answer-audio-times">
        <span>{formatTime(position)}</span>
        <span>{formatTime(duration)}</span>
      </div>
      <span className="answer-audio-badge">
        <IonButton fill="clear" className="answer-audio-toggle" aria-label={isPlaying ? 'Pause' : 'Play'} onClick={() => (isPlaying ? player.pause() : player.play())}>
          <IonIcon slot="icon-only" icon={isPlaying ? pause : play} aria-hidden="true" />
        </IonButton>
      </span>
      <IonButton className="answer-audio-stop" onClick={() => player.stop()}>
        Stop
      </IonButton>
    </div>
  );
}

/** The audio answer's display; "No Data" when the answer names no recording. */
export function AudioPlaybackWidget({ address }: { address: string | null }) {
  if (address === null || address === '') return <NoData />;
  return <AudioAnswerWidget address={address} />;
}
