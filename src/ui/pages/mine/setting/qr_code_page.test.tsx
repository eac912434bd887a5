/*
 * Opens the QR page with and without a logged-in student and reads the encoded text from the
 * data-code attribute, since the drawn modules do not show it.
 */
import { within } from '@testing-library/react';
import QRCode from 'qrcode';
import { QrCodePage } from '@/ui/pages/mine/setting/qr_code_page';
import { harnessForEachTest, logIn, named, pushAll, settle, top } from '@/test/page_harness';

describe('QrCodePage', () => {
  const h = harnessForEachTest();

  it('draws the plain number of the logged-in student at level L', async () => {
    await logIn({ realname: '林晓', student_id: '2024000101' });
    const draw = vi.spyOn(QRCode, 'toString');
    // The lower-case type is not "AES", so the key and the suffix are ignored and the bare number
    // is encoded.
    await pushAll(h.nav, [named('qr', <QrCodePage type="aes" qrKey="x" suffix="y" />)]);
    await settle();
    expect(within(top()).getByRole('heading', { name: '林晓' })).toBeTruthy();
    const code = within(top()).getByRole('img', { name: '个人二维码' });
    expect(code.getAttribute('data-code')).toBe('2024000101');
    expect(code.querySelector('svg')).not.toBeNull();
    expect(draw.mock.calls[0][1]).toMatchObject({ errorCorrectionLevel: 'L', margin: 0 });
  });

  // Even with the type "AES" nothing is worked out, because the page stops before encrypting when
  // there is no user.
  it('shows no name and no code without a user', async () => {
    await pushAll(h.nav, [named('qr', <QrCodePage type="AES" qrKey="" suffix="" />)]);
    await settle();
    const code = within(top()).getByRole('img', { name: '个人二维码' });
    expect(code.getAttribute('data-code')).toBe('');
    expect(code.querySelector('svg')).toBeNull();
  });
});
