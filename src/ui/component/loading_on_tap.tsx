import type { CSSProperties, ReactNode } from 'react';
import { useHeavyOp } from './loading_mask';
import { OnTap } from './on_tap';

/** A tap whose work runs under the page's loading mask; the tap stays busy for as long. */
export function LoadingOnTap(props: {
  onTap: () => Promise<unknown>;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
}) {
  const heavyOp = useHeavyOp();
  const { onTap } = props;
  return (
    <OnTap onTap={() => heavyOp(onTap)} className={props.className} style={props.style} label={props.label}>
      {props.children}
    </OnTap>
  );
}
