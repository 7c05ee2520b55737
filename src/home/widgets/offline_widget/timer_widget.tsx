import { useEffect, useState } from 'react';
import type { DateTime } from '../../../global/dates';
import { useScreenVisible } from '../../../platform/navigation/stack';
import { countdownText, DOWNLOAD_PERIOD_SECONDS, LAST_DAY_SECONDS, RESPONSE_PERIOD_SECONDS, startCountdown } from '../../model/offline/expiry';
import './offline_widget.css';

interface CountdownProps {
  /** When the period began (download or answer date). */
  readonly start: DateTime;
  /** The period had already run out when the card was built: the owner deletes the item. */
  readonly onExpired: () => void;
  readonly now?: () => number;
}

/**
 * The countdown to an item's deletion, ticking once a second while its
 * screen is shown. The time left is taken from the clock on every tick, so a
 * hidden screen that comes back shows the right figure at once.
 */
function Countdown({ start, onExpired, now = Date.now, periodSeconds }: CountdownProps & { readonly periodSeconds: number }) {
  const visible = useScreenVisible();
  const [first] = useState(() => startCountdown(start, periodSeconds, now()));
  const [remainingSeconds, setRemaining] = useState(first.remainingSeconds);

  useEffect(() => {
    if (first.expired) onExpired();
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

  const lastDay = remainingSeconds < LAST_DAY_SECONDS;
  return (
    <div className={lastDay ? 'countdown countdown-last-day' : 'countdown'} role="timer" aria-live="off">
      {countdownText(remainingSeconds)}
    </div>
  );
}

/** A download's 15 days. */
export function DownloadFormsTimerWidget(props: CountdownProps) {
  return <Countdown {...props} periodSeconds={DOWNLOAD_PERIOD_SECONDS} />;
}

/** An offline response's 7 days. */
export function TimerWidget(props: CountdownProps) {
  return <Countdown {...props} periodSeconds={RESPONSE_PERIOD_SECONDS} />;
}
