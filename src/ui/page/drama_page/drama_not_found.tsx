import { OnTap } from '../../component/on_tap';
import { currentL10n } from '../../l10n/current_l10n';
import { popOrHome, useNavigator } from '../../navigator';
import './drama_page.css';

/** The page of a drama the server does not know: says so, and leads back (home when nothing is below). */
export function DramaNotFound() {
  const l10n = currentL10n();
  const nav = useNavigator();
  return (
    <div className="vk-center" data-testid="drama-not-found">
      <div className="drama-not-found">
        <p className="drama-not-found-text">{l10n.drama_not_found}</p>
        <OnTap onTap={() => popOrHome(nav)} className="drama-not-found-back" testId="drama-not-found-back">
          {l10n.back}
        </OnTap>
      </div>
    </div>
  );
}
