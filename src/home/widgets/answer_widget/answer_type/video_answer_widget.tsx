/*
 * Plays a video answer with a single play/pause button. The video element reports its metadata,
 * which puts the element into state and so brings up the controls. From then on the element's own
 * events drive the button, and unmounting releases the media.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { usePauseWhenHidden } from '../../common/use_pause_when_hidden';
import { NoData } from '../answer_commons/no_data';
import '../answer_commons/answer_displays.css';

/** One red play/pause button for player, following what the player does. */
export function VideoControls({ player }: { player: HTMLVideoElement }) {
  const [isPlaying, setIsPlaying] = useState(!player.paused);
  useEffect(() => {
    // Having ended counts as not playing, so the button offers play again.
    const update = () => setIsPlaying(!player.paused && !player.ended);
    const events = ['play', 'pause', 'ended'];
    for (const event of events) player.addEventListener(event, update);
    return () => {
      for (const event of events) player.removeEventListener(event, update);
    };
  }, [player]);
  // Leaves isPlaying alone; the icon changes when the element fires its event, so a refused play
  // does not show as playing.
  const toggle = () => {
    if (isPlaying) player.pause();
    else player.play().catch((error: unknown) => console.warn(`The video could not be played: ${error instanceof Error ? error.message : String(error)}`));
  };
  return (
    <div className="answer-video-controls">
      <IonButton fill="clear" className="answer-video-toggle" aria-label={isPlaying ? 'Pause video' : 'Play video'} onClick={toggle}>
        <IonIcon slot="icon-only" icon={isPlaying ? pause : play} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** A video answer from a network address in a 16:9 frame, its controls below once it is ready. */
export function VideoAnswerWidget({ address }: { address: string | null }) {
  const video = useRef<HTMLVideoElement>(null);
  // State as well as the ref, since setting a ref would not render the controls.
  const [player, setPlayer] = useState<HTMLVideoElement | null>(null);
  usePauseWhenHidden(() => video.current?.pause());
  useEffect(() => {
    // Captured now because React has already cleared the ref when this cleanup runs on unmount.
    const element = video.current;
    return () => {
      // Released with the display: the element stops loading and playing.
      element?.pause();
      element?.removeAttribute('src');
      // Removing src does not unload the media by itself; load() makes the element drop it.
      element?.load();
    };
  }, [address]);
  // Placed after the hooks, which must run in the same order on every render.
  if (address === null || address === '') return <NoData />;
  return (
    <div className="answer-video">
      <div className="answer-video-frame">
        <video ref={video} src={address} preload="metadata" playsInline aria-label="Video answer" onLoadedMetadata={(event) => setPlayer(event.currentTarget)} />
      </div>
      {player !== null && <VideoControls player={player} />}
    </div>
  );
}
