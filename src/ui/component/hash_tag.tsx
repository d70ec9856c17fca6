import { useNavigator } from '../navigator';
import { OnTap } from './on_tap';
import './hash_tag.css';

/** Space on each side of a box; start and end follow the text direction. */
export interface Insets {
  readonly start?: number;
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
}

export function insetStyle(kind: 'padding' | 'margin', i: Insets | undefined) {
  return {
    [`${kind}InlineStart`]: i?.start ?? 0,
    [`${kind}Top`]: i?.top ?? 0,
    [`${kind}InlineEnd`]: i?.end ?? 0,
    [`${kind}Bottom`]: i?.bottom ?? 0,
  };
}

/** The search page opened on a tag and searching at once; the URL API encodes the tag. */
export function tagSearchLocation(tag: string): string {
  return `/search?${new URLSearchParams({ query: tag, submit: 'true' }).toString()}`;
}

export interface HashTagProps {
  readonly query: string;
  readonly padding?: Insets;
  readonly margin?: Insets;
}

/** The tag chip of the drama page: "#" and the tag; a tap searches for it. */
export function HashTag({ query, padding, margin }: HashTagProps) {
  const nav = useNavigator();
  return (
    <div className="hash-tag" style={insetStyle('margin', margin)}>
      <OnTap onTap={() => void nav.push(tagSearchLocation(query))} testId="hash-tag">
        <div dir="auto" className="hash-tag-chip" style={insetStyle('padding', padding)}>
          {`#${query}`}
        </div>
      </OnTap>
    </div>
  );
}
