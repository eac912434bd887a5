import { declareChannel } from '@/platform/channels/declare';

/** The native side opens a page of the app by sending its route name ("pushRoute"). */
export const navigationChannel = declareChannel('fantu/navigation', {}, ['pushRoute']);
