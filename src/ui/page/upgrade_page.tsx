import { ResetHome } from '../component/reset_home';
import type { UpgradeExtra } from './upgrade_extra';

export function UpgradePage({ extra }: { extra: UpgradeExtra | null }) {
  if (extra === null) return <ResetHome />;
  return (
    <div data-testid="upgrade-page" style={{ padding: 24, background: '#20203c', borderRadius: 12 }}>
      {extra.version}
    </div>
  );
}
