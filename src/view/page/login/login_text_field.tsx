import { useState, type Ref } from 'react';
import styles from './login.module.css';

export interface LoginTextFieldProps {
  hintText: string;
  isError: boolean;
  /** The e-mail or the password keyboard, and their autofill hints. */
  kind: 'email' | 'password';
  value?: string;
  onChanged?: (text: string) => void;
  /** Run when editing completes with the keyboard's action key. */
  onSubmitted?: () => void;
  /** The keyboard's action key. */
  enterKeyHint?: 'next' | 'go' | 'send' | 'done';
  /** A field of no size, there only for the platform's autofill. */
  hidden?: boolean;
  /** The eye button that shows or hides the password (visible password fields only). */
  canReveal?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/** The single-line input of the login pages: outlined, filled, red-edged while in error. */
export function LoginTextField({
  hintText,
  isError,
  kind,
  value,
  onChanged,
  onSubmitted,
  enterKeyHint,
  hidden = false,
  canReveal = false,
  inputRef,
}: LoginTextFieldProps) {
  const [revealed, setRevealed] = useState(false);
  const password = kind === 'password';
  const input = (
    <input
      ref={inputRef}
      className={hidden ? styles.hiddenInput : styles.input}
      // The address is a text field with the e-mail keyboard: an e-mail input would strip its
      // spaces, and what was typed goes to the server as it is.
      type={password && !revealed ? 'password' : 'text'}
      name={password ? 'password' : 'email'}
      autoComplete={password ? 'current-password' : 'username email'}
      inputMode={password ? undefined : 'email'}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint={enterKeyHint}
      placeholder={hintText}
      aria-label={hintText}
      aria-invalid={isError || undefined}
      tabIndex={hidden ? -1 : undefined}
      aria-hidden={hidden || undefined}
      value={value}
      onChange={onChanged ? (e) => onChanged(e.target.value) : undefined}
      onKeyDown={
        onSubmitted
          ? (e) => {
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              e.preventDefault();
              onSubmitted();
            }
          : undefined
      }
      readOnly={onChanged === undefined && value !== undefined}
    />
  );
  if (hidden) return input;
  return (
    <div className={isError ? `${styles.field} ${styles.fieldError}` : styles.field}>
      {input}
      {password && canReveal && (
        <button
          type="button"
          className={styles.reveal}
          aria-label={revealed ? 'パスワードを隠す' : 'パスワードを表示'}
          aria-pressed={revealed}
          onClick={() => setRevealed((r) => !r)}
        >
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden focusable={false}>
            <path
              d={
                revealed
                  ? 'M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z'
                  : 'M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9c1.5-1.3 2.7-2.9 3.4-4.7-1.7-4.4-6-7.5-11-7.5-1.4 0-2.7.3-4 .7l2.2 2.2c.6-.3 1.2-.4 1.9-.4zM2 4.3l2.3 2.3.4.4C3.1 8.3 1.8 10 1 12c1.7 4.4 6 7.5 11 7.5 1.6 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3zm5.5 5.5 1.6 1.6V12a3 3 0 0 0 3 3h.5l1.6 1.6c-.7.3-1.4.5-2.2.5a5 5 0 0 1-5-5c0-.8.2-1.5.5-2.2zm4.3-.8 3.2 3.2V12a3 3 0 0 0-3-3h-.2z'
              }
              fill="currentColor"
            />
          </svg>
        </button>
      )}
    </div>
  );
}
