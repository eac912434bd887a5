import { expect, it } from 'vitest';
import { control, standinForFile } from '@/test/http_harness';
import { tradeNumber } from '@/sdk/water_vendor_calls';

const h = standinForFile();

it.each([
  ['kailu', 0, '1002', '5'],
  ['zhongka', 10, '2023', '10'],
  ['zhongka', 1, '2023', '1'],
] as const)(
  'a %s trade number for device type %s goes out as provider %s, business type %s',
  async (vendor, deviceType, provider, bustype) => {
    const answer = await tradeNumber(deviceType, vendor);
    const [sent] = h.standin.requests({ path: 'v2/base/getOrderNo' });
    // The comparison is order-sensitive: bustype must come before the provider code.
    expect(sent.query).toEqual([
      ['bustype', bustype],
      ['provicer_code', provider],
    ]);
    // The stand-in numbers its orders after the provider and the business type.
    expect(answer.isSuccess).toBe(1);
    // For kailu and device type 0 the number starts with '10025'.
    expect(answer.orderId.startsWith(provider + bustype)).toBe(true);
  },
);

it.each([
  ['a refusal', { code: 500, message: '下单失败', data: { order_no: 'x' } }],
  ['success without order_no', { code: 100, message: '', data: {} }],
])('%s is no trade number', async (_name, body) => {
  await control(h.standin, 'POST', '/script', { api: 'main', path: 'v2/base/getOrderNo', body });
  // The refusal carries an order_no, yet code 500 alone makes it a failure.
  expect(await tradeNumber(0, 'kailu')).toEqual({ isSuccess: 0, orderId: '' });
});
