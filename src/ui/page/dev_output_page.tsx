import { useState } from 'react';
import { devOutputEnabled, readDevOutput } from '../../config/dev_output';
import { ResetHome } from '../component/reset_home';
import { PlaceholderPage } from './placeholder_page';

/** The developer log; with the log off it shows nothing and leaves, since the log holds device ids. */
export function DevOutputPage() {
  const [enabled] = useState(devOutputEnabled);
  if (!enabled) return <ResetHome />;
  return (
    <PlaceholderPage title="" testId="dev-output-page">
      <pre style={{ whiteSpace: 'pre-wrap', font: 'var(--text-body-small)' }}>
        {readDevOutput().join('\n\n')}
      </pre>
    </PlaceholderPage>
  );
}
