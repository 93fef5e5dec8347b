import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../style/style_class';
import { clockText, remainingSeconds } from './countdown';

export interface TextTimerClockWidgetProps {
  seconds: number;
  onFinish: () => void;
  fontSize: number;
  color: number;
}

/**
 * The time left, ticking once a second from the moment it is made; nothing shows during the first
 * second. At zero it stops and calls `onFinish` once.
 */
export function TextTimerClockWidget({ seconds, onFinish, fontSize, color }: TextTimerClockWidgetProps) {
  const [text, setText] = useState('');
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    const start = Date.now();
    let done = false;
    const onTimer = () => {
      if (done) return;
      const left = remainingSeconds(seconds, start, Date.now());
      setText(clockText(left));
      if (left > 0) return;
      done = true;
      clearInterval(timer);
      finish.current();
    };
    const timer = setInterval(onTimer, 1000);
    return () => {
      done = true;
      clearInterval(timer);
    };
  }, [seconds]);

  return (
    <span
      role="timer"
      aria-label="残り時間"
      style={{ fontSize, fontWeight: 600, color: argbToCss(color), fontVariantNumeric: 'tabular-nums' }}
    >
      {text}
    </span>
  );
}
