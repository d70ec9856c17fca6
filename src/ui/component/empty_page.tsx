import type { ReactNode } from 'react';
import { ArrowBackButton } from './arrow_back_button';
import { BaseBackground } from './base_background';
import { LoadingMask } from './loading_mask';
import { useAppBarLeadingWidth } from '../app_theme';
import { OverlayLayer } from './overlay_layer';
import './view_kit.css';

export interface EmptyPageProps {
  readonly backgroundColor?: string | undefined;
  readonly body?: ReactNode;
  /** Used unchanged when given. */
  readonly appBar?: ReactNode;
  /** Absent: no app bar (unless `appBar`); "": an app bar with only the back arrow. */
  readonly title?: string | null | undefined;
  readonly headImage?: string | undefined;
  readonly extendBodyBehindAppBar?: boolean | undefined;
  readonly actions?: ReactNode;
}

/** The standard app bar: back arrow (when there is somewhere to go back to), title, actions. */
function PageAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const leadingWidth = useAppBarLeadingWidth();
  return (
    <header className="vk-app-bar" data-testid="app-bar">
      <div className="vk-app-bar-leading" style={{ width: leadingWidth }}>
        <ArrowBackButton />
      </div>
      <div className="vk-app-bar-title">{title !== '' && <h1>{title}</h1>}</div>
      {actions != null && <div className="vk-app-bar-actions">{actions}</div>}
    </header>
  );
}

/** The scaffold of most pages: backdrop, optional app bar, and a body under the page's loading mask. */
export function EmptyPage(props: EmptyPageProps) {
  const { backgroundColor, body, headImage } = props;
  const bar =
    props.appBar != null ? (
      props.appBar
    ) : props.title != null ? (
      <PageAppBar title={props.title} actions={props.actions} />
    ) : null;
  const extend = props.extendBodyBehindAppBar === true;
  const scaffold = (
    <div
      className={extend ? 'vk-scaffold vk-scaffold-extend' : 'vk-scaffold'}
      style={{ background: backgroundColor }}
    >
      {bar != null && <div className="vk-scaffold-bar">{bar}</div>}
      {body != null && (
        <div className="vk-scaffold-body" data-testid="page-body">
          <LoadingMask>{body}</LoadingMask>
        </div>
      )}
    </div>
  );
  return (
    <OverlayLayer className="vk-page">
      {backgroundColor === undefined || headImage !== undefined ? (
        <BaseBackground headImage={headImage} color={backgroundColor}>
          {scaffold}
        </BaseBackground>
      ) : (
        scaffold
      )}
    </OverlayLayer>
  );
}
