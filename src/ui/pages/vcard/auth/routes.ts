/*
 * Registers the card binding page, its module imported on demand.
 */
import { page } from '@/ui/page_table';

export const vcardAuthPages = {
  VcardAuthPage: page('VcardAuthPage', () =>
    import('@/ui/pages/vcard/auth/vcard_auth_page').then((m) => m.VcardAuthPage),
  ),
};
