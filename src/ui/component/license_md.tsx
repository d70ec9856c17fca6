import type { MouseEvent, ReactNode } from 'react';
import Markdown from 'react-markdown';
import { externalLink } from '../../platform/external_link';
import { currentL10n } from '../l10n/current_l10n';
import { useNavigator } from '../navigator';
import './view_kit.css';

export type LinkAction = { kind: 'route'; location: string } | { kind: 'external'; url: string } | null;

const scheme = /^[a-z][a-z0-9+.-]*:/i;

/** What a tap on a document link does: an app path is pushed, an address with a scheme opens outside. */
export function linkAction(target: string | null | undefined): LinkAction {
  if (target == null || target === '') return null;
  // "//host/..." names another site without a scheme: neither an app route nor a full address.
  if (target.startsWith('/')) return target.startsWith('//') ? null : { kind: 'route', location: target };
  if (scheme.test(target)) return { kind: 'external', url: target };
  return null;
}

export type LicenseAlignment = 'start' | 'center';

/** Markdown of the legal texts and the agreement line; raw HTML is never rendered. */
export function LicenseMd({ text, alignment = 'start' }: { text: string; alignment?: LicenseAlignment }) {
  const nav = useNavigator();
  const follow = (target: string | undefined) => {
    const action = linkAction(target);
    if (action?.kind === 'route') void nav.push(action.location);
    else if (action?.kind === 'external') void externalLink.open(action.url);
  };
  const Link = ({ href, children }: { href?: string | undefined; children?: ReactNode }) => (
    <a
      href={href}
      onClick={(e: MouseEvent) => {
        e.preventDefault();
        e.stopPropagation();
        follow(href);
      }}
    >
      {children}
    </a>
  );
  return (
    <div className={alignment === 'center' ? 'vk-license-md vk-license-md-center' : 'vk-license-md'}>
      <Markdown skipHtml components={{ a: Link }}>
        {text}
      </Markdown>
    </div>
  );
}

/** The sign-up page's agreement line, in the current language, centred. */
export function RegisterAgreement() {
  const l10n = currentL10n();
  return <LicenseMd text={l10n.register_agreement} alignment="center" />;
}

LicenseMd.registerAgreement = () => <RegisterAgreement />;
