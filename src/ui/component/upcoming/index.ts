export { RequestPush, type RequestPushProps } from './request_push';
export { useRemindButton, type RemindButton, type RemindButtonWidget } from './remind_button';
export { UpcomingContainerContext, useUpcomingContainer, type UpcomingContainer } from './upcoming_container';
export { UpcomingHost } from './upcoming_host';
export {
  appUpcomingServices,
  UpcomingServicesContext,
  useUpcomingServices,
  type UpcomingEventData,
  type UpcomingServices,
} from './upcoming_services';
