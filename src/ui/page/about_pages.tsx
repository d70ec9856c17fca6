import { useId } from 'react';
import { dmcaDocument, privacyDocument, termOfUseDocument } from '../../assets';
import { AssetLicenseMd } from '../component/asset_license_md';
import { HeadPage } from '../component/ui_remake/head_page';
import { currentL10n } from '../l10n/current_l10n';

function AboutDocument({
  title,
  path,
  gap,
  testId,
}: {
  title: string;
  path: string;
  gap: boolean;
  testId: string;
}) {
  const titleId = useId();
  return (
    <HeadPage>
      <h2
        id={titleId}
        data-testid={testId}
        style={{
          margin: 0,
          paddingInline: 16,
          font: 'var(--text-title-small)',
          textAlign: 'start',
          flex: 'none',
        }}
      >
        {title}
      </h2>
      {gap && <div style={{ height: 8, flex: 'none' }} />}
      {/* The documents are the same in every language: their own text decides the direction. */}
      <div dir="auto" style={{ flex: 1, minHeight: 0, paddingBlock: 8, boxSizing: 'border-box' }}>
        <AssetLicenseMd path={path} labelledBy={titleId} />
      </div>
    </HeadPage>
  );
}

/** The terms of use; its title follows the interface language, the document does not. */
export function TermOfUsePage() {
  return (
    <AboutDocument title={currentL10n().term_of_use} path={termOfUseDocument} gap testId="term-of-use-page" />
  );
}

export function PrivacyPage() {
  return (
    <AboutDocument title={currentL10n().privacy_policy} path={privacyDocument} gap testId="privacy-page" />
  );
}

export function DmcaPage() {
  return (
    <AboutDocument title={currentL10n().dmca_disclaimer} path={dmcaDocument} gap={false} testId="dmca-page" />
  );
}
