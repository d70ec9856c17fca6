import { useEffect, useState } from 'react';
import { loadAssetText } from '../../assets';
import { LicenseMd } from './license_md';
import { Loading } from './loading';
import './view_kit.css';

/** The packaged documents are written in English, whatever the app's language. */
const DOCUMENT_LANGUAGE = 'en';

/**
 * A packaged Markdown document ("assets/licenses/privacy.md") in a scrolling view. The view takes the
 * keyboard focus, so a document without links can still be scrolled from the keyboard; `labelledBy`
 * names it (the id of the page's title).
 */
export function AssetLicenseMd({ path, labelledBy }: { path: string; labelledBy?: string }) {
  const [loaded, setLoaded] = useState<{ path: string; text: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    loadAssetText(path).then(
      (text) => live && setLoaded({ path, text }),
      () => live && setLoaded({ path, text: null }),
    );
    return () => {
      live = false;
    };
  }, [path]);

  if (loaded === null || loaded.path !== path) {
    return (
      <div className="vk-center">
        <Loading size={40} strokeWidth={4} />
      </div>
    );
  }
  if (loaded.text === null) return <div className="vk-center vk-license-error">license load error</div>;
  return (
    // Its own language and direction, so an English text on an Arabic page reads left to right.
    <div
      className="vk-license-scroll"
      lang={DOCUMENT_LANGUAGE}
      dir="ltr"
      tabIndex={0}
      role="region"
      aria-labelledby={labelledBy}
    >
      <LicenseMd text={loaded.text} alignment="start" />
    </div>
  );
}
