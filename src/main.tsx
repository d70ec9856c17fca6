import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from './init/entry';
import { InitTaskImagePicker } from './init/init_task_image_picker';
import { registerTestHook } from './init/test_hooks';
import { readDevOutput } from './config/dev_output';
import { reportFrameworkError } from './platform/framework_errors';
import { RootContainer } from './ui/root_container';

registerTestHook('readDevOutput', readDevOutput);

void main({
  readPackageInfo: () => Promise.resolve({ appName: 'Short Drama', version: '1.0.0', buildNumber: '1' }),
  tasks: {
    imagePicker: () => new InitTaskImagePicker(),
  },
  mount: () => {
    const container = document.getElementById('root');
    if (!container) throw new Error('No #root element');
    createRoot(container, {
      onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
      onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
    }).render(
      <StrictMode>
        <RootContainer />
      </StrictMode>,
    );
    registerTestHook('mounted', true);
  },
});
