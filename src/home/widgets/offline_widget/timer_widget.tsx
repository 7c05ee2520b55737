import { useEffect, useRef, useState } from 'react';
import type { DateTime } from '../../../global/dates';
import { useScreenVisible } from '../../../platform/navigation/stack';
import {
  countdownText,
  downloadExpiryText,
  DOWNLOAD_PERIOD_SECONDS,
  LAST_DAY_SECONDS,
  RESPONSE_COUNTDOWN_LEAD,
  RESPONSE_EXPIRED_TEXT,
  RESPONSE_PERIOD_SECONDS,
  startCountdown,
} from '../../model/offline/expiry';
import './offline_widget.css';

interface CountdownProps {
  /** When the period began (download or answer date). */
  readonly start: DateTime;
  readonly now?: () => number;
}

interface CountdownRules {
  readonly periodSeconds: number;
  /** What the countdown reads with so many whole seconds left. */
  readonly text: (remainingSeconds: number) => string;
  /** The period had already run out when the card was built: the owner deletes the item. */
  readonly onExpired?: () => void;
  /** The countdown entered its last day, or ran out, while it was shown: the owner marks the item anew. */
  readonly onStageChange?: () => void;
}

type Stage = 'running' | 'lastDay' | 'over';

const stageOf = (remainingSeconds: number): Stage => (remainingSeconds < 1 ? 'over' : remainingSeconds < LAST_DAY_SECONDS ? 'lastDay' : 'running');

/**
 * The countdown to the end of an item's time, ticking once a second while its
 * screen is shown. The time left is taken from the clock on every tick, so a
 * hidden screen that comes back shows the right figure at once.
 */
function Countdown({ start, onExpired, onStageChange, now = Date.now, periodSeconds, text }: CountdownProps & CountdownRules) {
  const visible = useScreenVisible();
  const [first] = useState(() => startCountdown(start, periodSeconds, now()));
  const [remainingSeconds, setRemaining] = useState(first.remainingSeconds);

  useEffect(() => {
    if (first.expired) onExpired?.();
    // Once per card: the deletion happens when the countdown starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!visible || first.expired) return;
    const tick = () => {
      const left = startCountdown(start, periodSeconds, now()).remainingSeconds;
      setRemaining(left);
      return left;
    };
    if (tick() < 1) return;
    const ticker = setInterval(() => {
      if (tick() < 1) clearInterval(ticker);
    }, 1000);
    return () => clearInterval(ticker);
  }, [visible, first.expired, start, periodSeconds, now]);

  const stage = stageOf(remainingSeconds);
  const shownStage = useRef(stage);
  useEffect(() => {
    if (stage === shownStage.current) return;
    shownStage.current = stage;
    onStageChange?.();
  }, [stage, onStageChange]);

  return (
    <div className={stage === 'running' ? 'countdown' : 'countdown countdown-last-day'} role="timer" aria-live="off">
      {text(remainingSeconds)}
    </div>
  );
}

const responseText = (remainingSeconds: number) => (remainingSeconds < 1 ? RESPONSE_EXPIRED_TEXT : countdownText(remainingSeconds, RESPONSE_COUNTDOWN_LEAD));

/** A download's 15 days, in whole days: once they are over, the owner deletes it as its card is built. */
export function DownloadFormsTimerWidget(props: CountdownProps & { readonly onExpired: () => void }) {
  return <Countdown {...props} periodSeconds={DOWNLOAD_PERIOD_SECONDS} text={downloadExpiryText} />;
}

/** An offline response's 7 days: once they are over it is marked, never deleted by the countdown. */
export function TimerWidget(props: CountdownProps & Pick<CountdownRules, 'onStageChange'>) {
  return <Countdown {...props} periodSeconds={RESPONSE_PERIOD_SECONDS} text={responseText} />;
}
