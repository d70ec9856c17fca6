import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Api } from './api/api';
import { devPrint, readDevOutput } from './config/dev_output';
import { main } from './init/entry';
import { InitTaskImagePicker } from './init/init_task_image_picker';
import { InitTaskStore } from './init/init_task_store';
import { InitTaskUserAgent } from './init/init_task_user_agent';
import { registerServiceWorkerWhenLoaded } from './init/register_service_worker';
import { registerTestHook } from './init/test_hooks';
import { createLocalAnalytics, setAnalytics } from './platform/analytics';
import { createLocalCrashReporting, setCrashReporting } from './platform/crash_reporting';
import { reportFrameworkError } from './platform/framework_errors';
import { serviceWorker } from './platform/service_worker';
import { packageInfo } from './platform/package_info';
import { createLocalSocialEvents, setSocialEvents } from './platform/social_events';
import { RootContainer } from './ui/root_container';

// The cloud services have no browser counterpart: what they are told goes to the developer log.
setAnalytics(createLocalAnalytics(devPrint));
setCrashReporting(createLocalCrashReporting(devPrint));
setSocialEvents(createLocalSocialEvents(devPrint));

registerTestHook('readDevOutput', readDevOutput);

// The development server builds no service worker.
if (import.meta.env.PROD) registerServiceWorkerWhenLoaded(serviceWorker);

void main({
  readPackageInfo: () => packageInfo.read(),
  tasks: {
    store: () => new InitTaskStore(),
    imagePicker: () => new InitTaskImagePicker(),
    userAgent: (info) => new InitTaskUserAgent(info),
  },
  sendLaunch: () => Api.reportEvent('launch'),
  mount: (info) => {
    const container = document.getElementById('root');
    if (!container) throw new Error('No #root element');
    createRoot(container, {
      onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
      onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
    }).render(
      <StrictMode>
        <RootContainer packageInfo={info} />
      </StrictMode>,
    );
    registerTestHook('mounted', true);
  },
});
