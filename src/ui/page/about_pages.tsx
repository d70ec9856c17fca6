import { useId } from 'react';
import { dmcaDocument, privacyDocument, termOfUseDocument } from '../../assets';
import { AssetLicenseMd } from '../component/asset_license_md';
import { HeadPage } from '../component/ui_remake/head_page';
import { currentL10n } from '../l10n/current_l10n';
import './pages.css';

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
      <h2 id={titleId} data-testid={testId} className={gap ? 'about-title about-title-gap' : 'about-title'}>
        {title}
      </h2>
      {/* The documents are the same in every language: their own text decides the direction. */}
      <div dir="auto" className="about-document">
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
