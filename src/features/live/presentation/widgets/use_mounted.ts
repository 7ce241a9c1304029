export { useMounted } from '@/core/widgets/use_mounted';
