// The live pages take the kit's one.
export { useMounted } from '@/core/widgets/use_mounted';
