import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import './PinCodeRow.css';

type PinCodeRowProps = {
  /** How many digit boxes. */
  length?: number;
  label?: string;
  /** Each change of the row's content, and whether it came from a received SMS. */
  onCodeChanged: (code: string, isAutofill: boolean) => void;
};

const onlyDigits = (text: string, length: number) => text.replace(/\D/g, '').slice(0, length);

/** The first run of exactly `length` digits in a message, or undefined. */
export function codeInMessage(text: string, length: number): string | undefined {
  return new RegExp(`(?<!\\d)\\d{${length}}(?!\\d)`).exec(text)?.[0];
}

/**
 * A row of digit boxes for a code from an SMS. One input lies over the boxes, so typing fills
 * them in order, a pasted code spreads over them and the keyboard's one-time-code suggestion
 * works; a code message received through the SMS retriever fills them too.
 */
export function PinCodeRow({ length = 5, label = 'Reset code', onCodeChanged }: PinCodeRowProps) {
  const [code, setCode] = useState('');
  const [isFocused, setIsFocused] = useState(false);
  // The latest content and handler, for the SMS listener, which outlives renders.
  const current = useRef({ code, onCodeChanged });
  useEffect(() => {
    current.current = { code, onCodeChanged };
  });

  const change = (next: string, isAutofill: boolean) => {
    if (next === current.current.code) return;
    current.current.code = next;
    setCode(next);
    current.current.onCodeChanged(next, isAutofill);
  };
  const changeRef = useRef(change);
  useEffect(() => {
    changeRef.current = change;
  });

  useEffect(
    () =>
      platform().smsRetriever.listen((message) => {
        const received = codeInMessage(message, length);
        if (received !== undefined) changeRef.current(received, true);
      }),
    [length],
  );

  return (
    <div className="pin-row" style={{ gridTemplateColumns: `repeat(${length}, 1fr)` }}>
      {Array.from({ length }, (_, i) => {
        const isActive = isFocused && (i === code.length || (i === length - 1 && code.length === length));
        return (
          <span key={i} className={`pin-box${isActive ? ' pin-box-active' : ''}`} aria-hidden="true">
            {code[i] ?? ''}
          </span>
        );
      })}
      <input
        className="pin-input"
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        value={code}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        onChange={(event) => change(onlyDigits(event.target.value, length), false)}
        onPaste={(event) => {
          // The digits of the pasted text, whatever surrounds them ("12 345", "Code: 12345"):
          // a whole code fills every box, a part goes on after the digits already there.
          event.preventDefault();
          const pasted = onlyDigits(event.clipboardData.getData('text'), length);
          change(pasted.length === length ? pasted : onlyDigits(code + pasted, length), false);
        }}
      />
    </div>
  );
}
