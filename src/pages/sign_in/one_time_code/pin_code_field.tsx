import { useRef, useState } from 'react';
import type { Timer } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { acceptCodeInput, kCodeLength, kLongPressMs } from './one_time_code_model';
import styles from './one_time_code_widget.module.css';

/** How far a finger may travel during a long press. */
const kPressSlop = 18;

export interface PinCodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** A press held for `kLongPressMs`. */
  onLongPress: () => void;
  label: string;
}

/**
 * Six boxes for a one-time code over one digits-only input, so the phone's
 * code autofill and the keyboard reach it as one field. It never submits by
 * itself; after the sixth digit it closes the keyboard.
 */
export function PinCodeField({ value, onChange, onLongPress, label }: PinCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const press = useRef<Timer | null>(null);
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const [focused, setFocused] = useState(false);

  const endPress = () => {
    press.current?.cancel();
    press.current = null;
  };
  const current = focused && value.length < kCodeLength ? value.length : -1;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the press is watched around the field; the input inside takes the keys
    <div
      className={styles.pinField}
      onPointerDown={(e) => {
        endPress();
        pressedAt.current = { x: e.screenX, y: e.screenY };
        press.current = platform().clock.oneShot(kLongPressMs, () => {
          press.current = null;
          onLongPress();
        });
      }}
      onPointerMove={(e) => {
        // The keyboard opening may move the field under a still finger; only the finger's own travel ends the press.
        const from = pressedAt.current;
        if (from && Math.hypot(e.screenX - from.x, e.screenY - from.y) > kPressSlop) endPress();
      }}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      {Array.from({ length: kCodeLength }, (_, i) => {
        const digit = value[i] ?? '';
        const state = i === current ? 'current' : digit !== '' ? 'filled' : 'empty';
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positional
            key={i}
            className={`${styles.pinBox} ${styles[state]}`}
            data-testid="pin-box"
            data-state={state}
          >
            {digit !== '' && (
              <span key={digit} className={styles.pinDigit}>
                {digit}
              </span>
            )}
            {i === current && <span className={styles.pinCursor} aria-hidden="true" />}
          </span>
        );
      })}
      <input
        ref={input}
        className={styles.pinInput}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={kCodeLength}
        aria-label={label}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const next = acceptCodeInput(e.target.value);
          if (next === null) return;
          onChange(next);
          if (next.length === kCodeLength) input.current?.blur();
        }}
      />
    </div>
  );
}
