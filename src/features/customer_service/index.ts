// What other features and the app use of customer service: the chat launcher.
export { CustomerServiceLauncher } from './presentation/customer_service_launcher';
