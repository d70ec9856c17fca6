/*
 * Shows a one-line text field with a counter and keeps the text within a character limit. Each
 * edit is cut first, and the cut text then goes to the field, the log and the parent, so the three
 * agree.
 */
import { useState } from 'react';
import { devPrint } from '../../../config/dev_output';
import { characterCount, limitCharacters } from './nickname_length';

/**
 * Paints a gradient border 1 px wide: the mask cuts the content box out of the full box and leaves
 * just the padding. The ring covers the field, so it has to let pointer events through to the
 * input.
 */
const ring = {
  position: 'absolute',
  inset: 0,
  borderRadius: 22,
  padding: 1,
  background: 'linear-gradient(to bottom, #1F2232, #393E56, #535A7A)',
  mask: 'linear-gradient(#000 0 0) content-box exclude, linear-gradient(#000 0 0)',
  pointerEvents: 'none',
} as const;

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
  // `initial` is read on the first render only; a later change of the prop does not replace what
  // the viewer has typed.
  const [text, setText] = useState(props.initial);
  const change = (raw: string) => {
    // A text that is too long loses its end, wherever the new letters went in: typing in front of
    // a full text drops its last character.
    const next = limitCharacters(raw, props.maxLength);
    setText(next);
    devPrint(`Nickname = ${next}`);
    props.onChange(next);
  };
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: 44,
        borderRadius: 22,
        background: 'rgb(0 0 0 / 24%)',
        display: 'flex',
        alignItems: 'center',
        paddingInline: 12,
        gap: 4,
      }}
    >
      <span style={ring} />
      <input
        type="text"
        value={text}
        aria-label={props.label}
        data-testid="nickname-input"
        dir="auto"
        onChange={(e) => change(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          color: '#FFFFFF',
          font: 'var(--text-body-large)',
          fontSize: 16,
        }}
      />
      <span
        data-testid="nickname-counter"
        style={{ color: 'rgb(255 255 255 / 50%)', fontSize: 14, flex: 'none' }}
      >
        {`${characterCount(text)}/${props.maxLength}`}
      </span>
    </div>
  );
}
