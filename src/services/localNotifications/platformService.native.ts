export { createExpoLocalNotifications as createLocalNotifications } from './expoNotifications.native';
