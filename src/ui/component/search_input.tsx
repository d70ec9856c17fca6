import { useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { assetUrl } from '../../assets';
import { RefreshValueNotifier } from '../../ext/refresh_value_notifier';
import { useValueNotifier } from '../hooks/use_value_notifier';
import { currentL10n } from '../l10n/current_l10n';
import { useNavigator } from '../navigator';
import { OnTap } from './on_tap';
import './search_input.css';

/** The text of a field, observable; a page that owns one can read and set what the field shows. */
export class TextEditingController extends RefreshValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }
}

function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export interface SearchInputProps {
  readonly autofocus?: boolean;
  readonly controller?: TextEditingController | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly onSubmit?: ((text: string) => void) | undefined;
  readonly height?: number;
  /** A CSS colour: rgb(255 255 255 / 10%) on the home tab, rgb(178 178 178 / 10%) on the search page. */
  readonly fillColor: string;
}

/**
 * The search field. Without callbacks (the home tab) it only leads to the search page: a tap
 * opens it without searching, the search icon or the keyboard's submit opens it searching.
 */
export function SearchInput({
  autofocus = false,
  controller,
  onTap,
  onSubmit,
  height = 28,
  fillColor,
}: SearchInputProps) {
  const l10n = currentL10n();
  const nav = useNavigator();
  const focusNode = useRef<HTMLInputElement>(null);
  const [own] = useState(() => new TextEditingController());
  // A controller once given stays in use until another one is given.
  const [given, setGiven] = useState(controller);
  if (controller !== undefined && controller !== given) setGiven(controller);
  const input = controller ?? given ?? own;
  const text = useValueNotifier(input);

  const goSearch = (submit: boolean) => {
    focusNode.current?.blur();
    void nav.push(`/search?submit=${submit ? 'true' : 'false'}`);
  };
  const handleTap = () => {
    if (onTap) onTap();
    else goSearch(false);
  };
  const handleSubmit = () => {
    if (onSubmit) onSubmit(input.text);
    else goSearch(true);
  };
  const leadsAway = onTap === undefined;

  return (
    <form
      role="search"
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        handleSubmit();
      }}
      className="vk-search"
      style={{ height }}
    >
      <div className="vk-search-fill" style={{ background: fillColor }} />
      <div className="vk-search-row">
        <input
          ref={focusNode}
          type="search"
          enterKeyHint="search"
          autoFocus={autofocus}
          autoCorrect="on"
          autoComplete="on"
          spellCheck
          // Leading away, the field never takes the focus, so no keyboard flashes up.
          readOnly={leadsAway}
          onMouseDown={leadsAway ? (e) => e.preventDefault() : undefined}
          onClick={handleTap}
          value={text}
          onChange={(e) => {
            setText(input, e.target.value);
          }}
          placeholder={l10n.search}
          aria-label={l10n.search}
          dir="auto"
          data-testid="search-input"
          className="vk-search-field"
        />
        <OnTap onTap={handleSubmit} label={l10n.search} testId="search-icon">
          <img
            src={assetUrl('assets/search.png') ?? ''}
            width={24}
            height={24}
            alt=""
            draggable={false}
            className="vk-block"
          />
        </OnTap>
      </div>
    </form>
  );
}
