import { useState } from 'react';
import { devPrint } from '../../../config/dev_output';
import { characterCount, limitCharacters } from './nickname_length';
import './setup_profile.css';

/**
 * The nickname field with its counter; the limit counts characters as the counter shows them, so a
 * letter made of several code units (an emoji, a letter with a mark) counts once.
 */
export function NicknameInput(props: {
  initial: string;
  maxLength: number;
  label: string;
  onChange: (text: string) => void;
}) {
  const [text, setText] = useState(props.initial);
  const change = (raw: string) => {
    // A full field refuses more, wherever the caret is; a longer paste into room is cut at the limit.
    const over = characterCount(raw) > props.maxLength;
    if (over && characterCount(text) >= props.maxLength) {
      setText(text);
      return;
    }
    const next = over ? limitCharacters(raw, props.maxLength) : raw;
    setText(next);
    devPrint(`Nickname = ${next}`);
    props.onChange(next);
  };
  return (
    <div className="setup-nickname">
      <span className="setup-nickname-ring" />
      <input
        type="text"
        value={text}
        aria-label={props.label}
        data-testid="nickname-input"
        dir="auto"
        onChange={(e) => change(e.target.value)}
        className="setup-nickname-input"
      />
      <span data-testid="nickname-counter" className="setup-nickname-counter">
        {`${characterCount(text)}/${props.maxLength}`}
      </span>
    </div>
  );
}
