export { useRemindButton, type RemindButtonWidget } from './remind_button';
export { useUpcomingContainer } from './upcoming_container';
export { UpcomingHost } from './upcoming_host';
export { appUpcomingServices, UpcomingServicesContext } from './upcoming_services';
