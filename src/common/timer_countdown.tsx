import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

/** The four shown parts of a remaining time, each at least two digits. */
export interface CountdownParts {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

/** The parts of a remaining time in milliseconds, cut (not rounded); a negative time counts as zero. */
export function countdownParts(remainingMillis: number): CountdownParts {
  const totalSeconds = Math.floor(Math.max(0, remainingMillis) / 1000);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const totalHours = Math.floor(totalMinutes / 60);
  const days = Math.floor(totalHours / 24);
  return {
    days: twoDigits(days),
    hours: twoDigits(totalHours - 24 * days),
    minutes: twoDigits(totalMinutes - 60 * totalHours),
    seconds: twoDigits(totalSeconds - 60 * totalMinutes),
  };
}

const labels = ['Days', 'Hours', 'Minutes', 'Seconds'] as const;

/**
 * Counts down to `endTime` once a second and calls `onEnd` once when it is reached (at once when it lies
 * in the past). Removing the view stops the count without calling `onEnd`.
 */
export function TimerCountdown({ endTime, onEnd }: { readonly endTime: Date; readonly onEnd: () => void }) {
  const endRef = useRef(endTime);
  endRef.current = endTime;
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const [remaining, setRemaining] = useState(() => Math.max(0, endTime.getTime() - Date.now()));

  useEffect(() => {
    const left = () => Math.max(0, endRef.current.getTime() - Date.now());
    if (left() === 0) {
      setRemaining(0);
      onEndRef.current();
      return;
    }
    const timer = setInterval(() => {
      const now = left();
      setRemaining(now);
      if (now === 0) {
        clearInterval(timer);
        onEndRef.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const parts = countdownParts(remaining);
  const values = [parts.days, parts.hours, parts.minutes, parts.seconds];
  return (
    <Box
      role="timer"
      aria-label={values.map((value, index) => `${value} ${labels[index]}`).join(', ')}
      sx={{ display: 'inline-flex', alignItems: 'flex-start' }}
    >
      {values.map((value, index) => (
        <Box key={labels[index]} sx={{ display: 'contents' }}>
          {index > 0 && (
            <Box
              aria-hidden
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mx: '10px' }}
            >
              <Typography variant="h5">:</Typography>
              <Typography variant="caption" sx={{ mt: '5px' }}>
                {'\u00a0'}
              </Typography>
            </Box>
          )}
          <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Typography variant="h5" data-part={labels[index]} sx={{ fontVariantNumeric: 'tabular-nums' }}>
              {value}
            </Typography>
            <Typography variant="caption" sx={{ mt: '5px' }}>
              {labels[index]}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
