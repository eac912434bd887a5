import { page } from '@/ui/page_table';
import type { QrcodeTransactionResultPageProps } from '@/ui/pages/vcard/scan/qrcode_transaction_result_page';
import type { VcardScanCodePageProps } from '@/ui/pages/vcard/scan/vcard_scan_code_page';

// The pay and door code page and the page of a paid pay code.
export const vcardScanPages = {
  VcardScanCodePage: page<VcardScanCodePageProps>(
    'VcardScanCodePage',
    () => import('@/ui/pages/vcard/scan/vcard_scan_code_page').then((m) => m.VcardScanCodePage),
    { title: 'e码通' },
  ),
  QrcodeTransactionResultPage: page<QrcodeTransactionResultPageProps>('QrcodeTransactionResultPage', () =>
    import('@/ui/pages/vcard/scan/qrcode_transaction_result_page').then((m) => m.QrcodeTransactionResultPage),
  ),
};
