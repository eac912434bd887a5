// The codec lives with the shared definitions, where the platform's Bluetooth layer reaches it too.
export { Hex } from '@/common/hex';
