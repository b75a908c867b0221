export { createBrowserNotifications as createLocalNotifications } from './browserNotifications';
