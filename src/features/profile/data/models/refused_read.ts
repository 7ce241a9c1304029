// The profile's reads take the one refused-read rule of the service client.
export { dataOfRead } from '@/core/network/errors';
